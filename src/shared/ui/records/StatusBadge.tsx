import Box from '@mui/material/Box';
import { humanizeEnumText } from '@/shared/ui/records/humanizeEnumText';
import { statusToneOf } from '@/shared/ui/records/statusTone';

export type StatusBadgeSize = 'small' | 'medium';

const sizeMetrics: Record<StatusBadgeSize, { paddingX: number; paddingY: number; dot: number; fontSize: number }> = {
  small: { paddingX: 7, paddingY: 2, dot: 5, fontSize: 10 },
  medium: { paddingX: 10, paddingY: 3.5, dot: 6, fontSize: 11 },
};

export interface StatusBadgeProps {
  /** As the server sends it, in any case; blank, none or "null" draws nothing. */
  status: string | null | undefined;
  size?: StatusBadgeSize;
}

/** A status pill whose colour follows from the words of its label, so no screen picks a colour. */
export function StatusBadge({ status, size = 'small' }: StatusBadgeProps) {
  const label = humanizeEnumText(status);
  if (label === '—') return null;
  const tone = statusToneOf(label);
  const metrics = sizeMetrics[size];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        width: 'fit-content',
        maxWidth: '100%',
        flexShrink: 0,
        boxSizing: 'border-box',
        px: `${metrics.paddingX}px`,
        py: `${metrics.paddingY}px`,
        borderRadius: '999px',
        border: `0.75px solid ${tone.border}`,
        bgcolor: tone.background,
        color: tone.text,
        fontSize: metrics.fontSize,
        fontWeight: 600,
        letterSpacing: '0.1px',
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ width: metrics.dot, height: metrics.dot, borderRadius: '50%', bgcolor: tone.dot, flexShrink: 0 }}
      />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </Box>
    </Box>
  );
}
