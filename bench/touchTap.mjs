// The bench's input, as a phone makes it: touches through the browser's input layer and keys from
// the keyboard, never a mouse. A click from the page's own script counts as a keyboard's (the
// button's tooltip then opens on focus, which a phone never shows), and a driver's click squeezes
// the press and release into one task that would be counted as the app's work. Above all, once the
// page has seen a mouse, Chromium keeps its position for good: every later frame that scrolls or lays
// out runs a fake mouse move and its hover hit test there (a few ms a frame at 4x, with hover events
// and styles on the rows under it), which a page only ever touched does not. A tap's own
// compatibility mouse events (mouseover, mousemove, mousedown, mouseup, click at the tap) leave no
// such position behind.

const touchSenders = new WeakMap();
export const tapHoldMs = 80;

/** How `page` takes input events: the bench's own CDP driver's page sends them itself; a Playwright page through a session of its own. */
async function inputOf(page) {
  if (typeof page.send === 'function') return page.send;
  if (!touchSenders.has(page)) {
    const cdp = await page.context().newCDPSession(page);
    touchSenders.set(page, (method, params) => cdp.send(method, params));
  }
  return touchSenders.get(page);
}

const held = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The centre of what `locator` finds, read before a watch starts: the driver's look-up runs on the page's main thread. */
export async function tapPoint(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Touches `at` and lifts after `holdMs`; resolves once the lift is sent. */
export async function pressAt(page, at, holdMs = tapHoldMs) {
  const send = await inputOf(page);
  await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await held(holdMs);
  await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap on what `locator` finds, for a step outside any watch: its look-up and the tap run together. */
export async function tapOn(page, locator) {
  await pressAt(page, await tapPoint(locator));
}

/** The field `locator` finds tapped to take the focus, then `text` put in as the keyboard's one input event. */
export async function typeInto(page, locator, text) {
  await tapOn(page, locator);
  if (!(await locator.evaluate((field) => field === document.activeElement))) throw new Error('the tap left the field unfocused');
  await page.keyboard.insertText(text);
}

/** The focused field emptied from the keyboard: all its text selected and deleted, one input event. */
export async function clearTyped(page) {
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
}

/** A finger put down at `from`, drawn by `by` ({ x, y }) over `steps` moves as fast as they can be sent, and lifted. */
export async function swipeFrom(page, from, by, steps) {
  const send = await inputOf(page);
  await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    await send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps }] });
  }
  await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * In the page, before its first script: every event a mouse makes (one that comes from no touch)
 * handed to the bench's `__benchMouseSeen` binding, so a case whose input brings a mouse is named in
 * its group. The listeners only count; a page that sees no mouse never calls the binding.
 */
export function reportMouseEvents() {
  const fromMouse = (event) => (event.pointerType === undefined ? !event.sourceCapabilities?.firesTouchEvents : event.pointerType === 'mouse');
  for (const type of ['mousemove', 'mouseover', 'mousedown', 'pointermove', 'pointerover', 'pointerdown', 'wheel']) {
    addEventListener(type, (event) => {
      if (fromMouse(event)) globalThis.__benchMouseSeen?.(`${type} at ${location.pathname}`);
    }, { capture: true, passive: true });
  }
}
