import Box from '@mui/material/Box';
import { rem } from '@/core/theme/textStyles';
import { roundHalfAway } from '@/features/dashboard/summary/summaryReader';

export const goodColor = '#059669';
export const badColor = '#DC2626';
const noDataColor = '#94A3B8';

export interface DeltaTextProps {
  delta: number | null;
  label: string;
  /** A rise is bad news (purchases). */
  inverted?: boolean;
}

/** The text and colour of a change: "▲ 12.3% vs last month" in green, a fall in red (the other way round when inverted). */
export function deltaLook(delta: number | null, label: string, inverted = false): { text: string; color: string } {
  if (delta === null) return { text: `No ${label} data yet`, color: noDataColor };
  const up = delta >= 0;
  const good = up !== inverted;
  const magnitude = Math.abs(delta);
  const magnitudeText = magnitude >= 100 ? String(roundHalfAway(magnitude)) : magnitude.toFixed(1);
  return { text: `${up ? '▲' : '▼'} ${magnitudeText}% ${label}`, color: good ? goodColor : badColor };
}

export function DeltaText({ delta, label, inverted = false }: DeltaTextProps) {
  const { text, color } = deltaLook(delta, label, inverted);
  const none = delta === null;
  return (
    <Box sx={{ fontSize: rem(11.5), fontWeight: none ? 400 : 600, color, fontVariantNumeric: 'tabular-nums', lineHeight: 1.4 }}>{text}</Box>
  );
}
