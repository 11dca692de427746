import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { finiteOrNull } from '@/shared/ui/format/finiteOrNull';
import { formatMoney } from '@/shared/ui/format/formatMoney';

export interface FittedAmountTextProps {
  value: number | null | undefined;
  prefix?: string;
  /** The type of the amount at full size (font size, weight, colour). */
  sx?: SxProps<Theme>;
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
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const fit = () => {
      const natural = inner.scrollWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 && room > 0 ? room / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <Box ref={boxRef} sx={[{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        component="span"
        ref={textRef}
        data-fit-scale={scale}
        sx={{ display: 'inline-block', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center' }}
      >
        {text}
      </Box>
    </Box>
  );
}
