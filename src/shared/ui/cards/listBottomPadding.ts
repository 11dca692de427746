export interface ListInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Insets of a scrolling list; the bottom room keeps the last row clear of a floating button or bar. */
export function listBottomPadding({ bottom = 96 }: { bottom?: number } = {}): ListInsets {
  return { left: 0, top: 4, right: 0, bottom };
}
