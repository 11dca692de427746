/*
 * Draws a small coloured pill whose words and colours are looked up by expiry urgency; shared
 * measurements sit in the styled element and the three colours are set inline.
 */
import { styled } from '@mui/material/styles';
import { rem } from '@/core/theme/textStyles';
import type { ProductExpiryUrgency } from '@/shared/ui/records/expiryStatus';

/**
 * Keyed by the whole urgency type, so a new urgency does not compile until it has a look here.
 */
const chipLooks: Record<ProductExpiryUrgency, { text: string; background: string; border: string; color: string }> = {
  expired: { text: 'Expired', background: '#FCEBEB', border: '#F7C1C1', color: '#A32D2D' },
  soon: { text: 'Expiring', background: '#FAEEDA', border: '#F5C97A', color: '#854F0B' },
  safe: { text: 'OK', background: '#EAF3DE', border: '#B8D98F', color: '#27500A' },
};

const Pill = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  width: 'fit-content',
  flexShrink: 0,
  borderRadius: '999px',
  borderWidth: '0.5px',
  borderStyle: 'solid',
  fontWeight: 500,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  fontSize: rem(11),
  padding: '4px 12px',
  '&[data-compact]': { fontSize: rem(10), padding: '2px 7px' },
});

/** A batch's expiry pill: compact on the card, regular in the sheet. */
export function ExpiryChip({ urgency, compact = false }: { urgency: ProductExpiryUrgency; compact?: boolean }) {
  const look = chipLooks[urgency];
  // When compact is false the attribute is left out altogether; a written "false" would still
  // match the `[data-compact]` selector and shrink the regular pill.
  return (
    <Pill
      data-expiry-chip={urgency}
      data-compact={compact || undefined}
      style={{ borderColor: look.border, backgroundColor: look.background, color: look.color }}
    >
      {look.text}
    </Pill>
  );
}
