import Box from '@mui/material/Box';
import { rem } from '@/core/theme/textStyles';
import type { ProductExpiryUrgency } from '@/shared/ui/records/expiryStatus';

const chipLooks: Record<ProductExpiryUrgency, { text: string; background: string; border: string; color: string }> = {
  expired: { text: 'Expired', background: '#FCEBEB', border: '#F7C1C1', color: '#A32D2D' },
  soon: { text: 'Expiring', background: '#FAEEDA', border: '#F5C97A', color: '#854F0B' },
  safe: { text: 'OK', background: '#EAF3DE', border: '#B8D98F', color: '#27500A' },
};

/** A batch's expiry pill: compact on the card, regular in the sheet. */
export function ExpiryChip({ urgency, compact = false }: { urgency: ProductExpiryUrgency; compact?: boolean }) {
  const look = chipLooks[urgency];
  return (
    <Box
      component="span"
      data-expiry-chip={urgency}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        width: 'fit-content',
        flexShrink: 0,
        borderRadius: '999px',
        border: `0.5px solid ${look.border}`,
        bgcolor: look.background,
        color: look.color,
        fontWeight: 500,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        fontSize: rem(compact ? 10 : 11),
        px: compact ? '7px' : '12px',
        py: compact ? '2px' : '4px',
      }}
    >
      {look.text}
    </Box>
  );
}
