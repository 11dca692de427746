/*
 * Renders one money value as a single Typography text. The value is first reduced to a finite
 * number or null, and only a finite one is formatted and joined with prefix and suffix.
 */
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { finiteOrNull } from '@/shared/ui/format/finiteOrNull';
import { formatMoney } from '@/shared/ui/format/formatMoney';

export interface AmountTextProps {
  value: number | null | undefined;
  variant?: TypographyProps['variant'];
  sx?: TypographyProps['sx'];
  prefix?: string;
  suffix?: string;
  align?: TypographyProps['align'];
}

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow.
 */
const twoLinesSx = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** A money amount in the current currency between an optional prefix and suffix; "—" without one. */
export function AmountText({ value, variant, sx, prefix = '', suffix = '', align }: AmountTextProps) {
  const amount = finiteOrNull(value);
  const text = amount === null ? '—' : `${prefix}${formatMoney(amount)}${suffix}`;
  return (
    <Typography variant={variant} align={align} sx={[twoLinesSx, ...(Array.isArray(sx) ? sx : [sx])]}>
      {text}
    </Typography>
  );
}
