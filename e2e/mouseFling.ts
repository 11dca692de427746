import type { Locator } from '@playwright/test';

/** A quick horizontal drag with the mouse across an area, `fromTop` px below its top edge. */
export async function flingAcross(area: Locator, direction: 'left' | 'right', fromTop = 40): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the fling area is not on the page');
  const page = area.page();
  const y = box.y + fromTop;
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 2 });
  await page.mouse.move(to, y, { steps: 2 });
  await page.mouse.up();
}
