// A press as a finger makes it: a touch held for `holdMs` and lifted, through the browser's input
// layer. A click from the page's own script counts as a keyboard's (the button's tooltip then opens
// on focus, which a phone never shows), and a driver's click squeezes the press and release into one
// task that would be counted as the app's work.

const touchSessions = new WeakMap();
export const tapHoldMs = 80;

/** The centre of what `locator` finds, read before a watch starts: the driver's look-up runs on the page's main thread. */
export async function tapPoint(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Touches `at` and lifts after `holdMs`; resolves once the lift is sent. */
export async function pressAt(page, at, holdMs = tapHoldMs) {
  if (!touchSessions.has(page)) touchSessions.set(page, await page.context().newCDPSession(page));
  const cdp = touchSessions.get(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
