// The books' "now": real time, unless a test has moved the clock (POST "/__test/clock"), so a bill's
// default date, the expiry check of goods leaving and the date window all follow the moved day as
// the dashboard's figures do. One clock for the process: the dev back end runs one store.
let shiftMs = 0;

export function booksNow(): Date {
  return new Date(Date.now() + shiftMs);
}

/** Moves the books' clock to `instant`, or back to real time with null. */
export function setBooksClock(instant: Date | null): void {
  shiftMs = instant === null ? 0 : instant.getTime() - Date.now();
}
