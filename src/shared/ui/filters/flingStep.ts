/** Horizontal speed in px/s above which a swipe over a chip bar counts as a fling. */
export const flingSpeedThreshold = 300;

/**
 * The entry a horizontal fling lands on, or null when it changes nothing. A leftward fling (negative
 * velocity) moves to the next entry. `selectedIndex` is −1 when the selection is not among the entries,
 * so either direction then lands on the first.
 */
export function flingStep(entryCount: number, selectedIndex: number, velocityX: number): number | null {
  if (entryCount < 2 || Math.abs(velocityX) <= flingSpeedThreshold) return null;
  const step = velocityX < 0 ? 1 : -1;
  const target = Math.min(entryCount - 1, Math.max(0, selectedIndex + step));
  return target === selectedIndex ? null : target;
}

interface Sample {
  x: number;
  y: number;
  time: number;
}

// Only the last moments of a swipe say how fast the finger left; an early pause should not count.
const velocityWindowMs = 100;

/**
 * Follows one pointer from down to up and answers its horizontal release speed in px/s (positive to
 * the right), or 0 when the swipe was mostly vertical.
 */
export class FlingTracker {
  private samples: Sample[] = [];

  start(x: number, y: number, time: number): void {
    this.samples = [{ x, y, time }];
  }

  move(x: number, y: number, time: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ x, y, time });
    const cutoff = time - velocityWindowMs;
    while (this.samples.length > 2 && (this.samples[0]?.time ?? time) < cutoff) this.samples.shift();
  }

  end(x: number, y: number, time: number): number {
    this.move(x, y, time);
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    this.samples = [];
    if (!first || !last || last.time <= first.time) return 0;
    const dx = last.x - first.x;
    const dy = last.y - first.y;
    if (Math.abs(dy) > Math.abs(dx)) return 0;
    return (dx / (last.time - first.time)) * 1000;
  }

  cancel(): void {
    this.samples = [];
  }
}
