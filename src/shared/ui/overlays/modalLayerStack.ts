// What a screen reader may reach while modals show: only the topmost modal's layer, and toasts raised
// after it. Each layer, as it appears, hides everything else at the top of the page; as the topmost
// goes, the one below it is heard again, and the page once the last has gone.

const layers: HTMLElement[] = [];
/** The elements hidden here, so a mark someone else set is never taken away. */
const hiddenHere = new Set<Element>();

// Elements that take no part in what is read out, where the mark is not allowed.
const unmarkable = new Set(['TEMPLATE', 'SCRIPT', 'STYLE', 'LINK', 'MAP', 'META', 'NOSCRIPT', 'PICTURE', 'COL', 'COLGROUP', 'PARAM', 'SLOT', 'SOURCE', 'TRACK']);

function hide(element: Element): void {
  if (unmarkable.has(element.tagName) || element.getAttribute('aria-hidden') === 'true') return;
  element.setAttribute('aria-hidden', 'true');
  hiddenHere.add(element);
}

function reveal(element: Element): void {
  if (!hiddenHere.delete(element)) return;
  element.removeAttribute('aria-hidden');
}

/** Makes `layer`, a child of the page's body, the only part read out; the returned call undoes it. */
export function isolateModalLayer(layer: HTMLElement): () => void {
  layers.push(layer);
  reveal(layer);
  for (const sibling of layer.ownerDocument.body.children) if (sibling !== layer) hide(sibling);
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    const wasTop = at === layers.length - 1;
    layers.splice(at, 1);
    hiddenHere.delete(layer);
    const below = layers.at(-1);
    if (below === undefined) {
      for (const element of [...hiddenHere]) reveal(element);
      hiddenHere.clear();
    } else if (wasTop) {
      reveal(below);
    }
  };
}
