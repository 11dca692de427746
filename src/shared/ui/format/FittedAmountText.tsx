import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { finiteOrNull } from '@/shared/ui/format/finiteOrNull';
import { formatMoney } from '@/shared/ui/format/formatMoney';

export interface FittedAmountTextProps {
  value: number | null | undefined;
  prefix?: string;
  /** The type of the amount at full size (font size, weight, colour). */
  sx?: SxProps<Theme>;
}

/** The scale that fits text `natural` wide into `room`: 1 when it fits or either is unknown. */
export function fitScale(natural: number, room: number): number {
  return natural > room && natural > 0 && room > 0 ? room / natural : 1;
}

interface Fitted {
  room: number;
  natural: number;
  text: HTMLElement;
}

// One observer for every amount on the page: it reports the sizes once layout is done, so fitting
// reads no layout in a render's task, and the scale is written before that frame is painted.
const fittedByElement = new WeakMap<Element, Fitted>();
let sharedObserver: ResizeObserver | null = null;

function inlineSizeOf(entry: ResizeObserverEntry, box: 'content' | 'border'): number {
  const sizes = box === 'content' ? entry.contentBoxSize : entry.borderBoxSize;
  return sizes?.[0]?.inlineSize ?? entry.contentRect.width;
}

function onResized(entries: readonly ResizeObserverEntry[]) {
  for (const entry of entries) {
    const fitted = fittedByElement.get(entry.target);
    if (!fitted) continue;
    if (entry.target === fitted.text) fitted.natural = inlineSizeOf(entry, 'border');
    else fitted.room = inlineSizeOf(entry, 'content');
    const scale = fitScale(fitted.natural, fitted.room);
    // The transform leaves the sizes observed alone, so writing it reports nothing new.
    fitted.text.style.transform = scale < 1 ? `scale(${scale})` : '';
    fitted.text.dataset.fitScale = String(scale);
  }
}

function observe(box: HTMLElement, text: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  sharedObserver ??= new ResizeObserver(onResized);
  const fitted = { room: 0, natural: 0, text };
  fittedByElement.set(box, fitted);
  fittedByElement.set(text, fitted);
  sharedObserver.observe(box);
  sharedObserver.observe(text);
  return () => {
    sharedObserver?.unobserve(box);
    sharedObserver?.unobserve(text);
    fittedByElement.delete(box);
    fittedByElement.delete(text);
  };
}

/**
 * A money amount kept on one line: when it is wider than its box it is drawn smaller to fit, never
 * wrapped or cut, so a crore-sized figure still reads whole on a narrow phone.
 */
export function FittedAmountText({ value, prefix = '', sx }: FittedAmountTextProps) {
  const amount = finiteOrNull(value);
  const text = amount === null ? '—' : `${prefix}${formatMoney(amount)}`;
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    return observe(box, inner);
  }, []);

  return (
    <Box ref={boxRef} sx={[{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box component="span" ref={textRef} data-fit-scale="1" sx={{ display: 'inline-block', transformOrigin: 'left center' }}>
        {text}
      </Box>
    </Box>
  );
}
