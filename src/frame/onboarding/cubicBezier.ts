/**
 * The easing function of a CSS cubic-bezier(x1, y1, x2, y2), for motion driven frame by frame where
 * the code must know how far along it is (a pager that reports its page as it passes the halfway mark).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;

  // x grows with s for every curve CSS allows (x1 and x2 within 0..1), so halving always converges.
  function parameterFor(x: number): number {
    let low = 0;
    let high = 1;
    let s = x;
    for (let step = 0; step < 30; step += 1) {
      const found = xAt(s);
      if (Math.abs(found - x) < 1e-6) return s;
      if (found < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  }

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return yAt(parameterFor(t));
  };
}
