/**
 * Runs `work` once the next frame has been drawn, in a task of its own: the page's layout is up to
 * date there, so moving the focus or reading where an element sits lays nothing out, and the frame
 * is not held up by it. Gives the cancel.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
