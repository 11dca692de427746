import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { memo, useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { intOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { DigitsTextField } from '@/shared/ui/fields/DigitsTextField';
import type { OrderLineOverride } from './orderWorkflow';

export interface OrderLineEditorProps {
  line: JsonMap;
  /** Where the editor starts; a new load of the order mounts new editors. */
  override: OrderLineOverride;
  lineKey: string;
  onChanged: (lineKey: string, override: OrderLineOverride) => void;
}

const wholeOfText = (text: string): number => (text === '' ? 0 : Number.parseInt(text, 10));

/**
 * A new value replaces the typed text only when it changed and the text does not already say it, so
 * clearing a non-zero quantity shows "0" at once while typing "05" is left alone.
 */
function rewrittenText(text: string, previous: number, next: number): string {
  return next !== previous && text !== String(next) ? String(next) : text;
}

/** The wholesaler's card for one line of a pending order: accepted and free quantities and an optional batch. */
export const OrderLineEditor = memo(function OrderLineEditor({ line, override: initial, lineKey, onChanged }: OrderLineEditorProps) {
  // The editor keeps its line's override itself and reports each change, so one keystroke redraws
  // this card only, not the whole sheet of lines.
  const [override, setOverride] = useState(initial);
  const [texts, setTexts] = useState(() => ({ accepted: String(initial.acceptedQty), free: String(initial.freeQty), batch: initial.batchId ?? '' }));

  const name = fieldOf(line, 'product_name');
  const productName = name === null || name === undefined || textFormOf(name) === '' ? 'Product' : textFormOf(name);
  const edit = (field: 'accepted' | 'free' | 'batch', text: string) => {
    let next: OrderLineOverride;
    let shown = text;
    if (field === 'accepted') {
      next = { ...override, acceptedQty: wholeOfText(text) };
      shown = rewrittenText(text, override.acceptedQty, next.acceptedQty);
    } else if (field === 'free') {
      next = { ...override, freeQty: wholeOfText(text) };
      shown = rewrittenText(text, override.freeQty, next.freeQty);
    } else {
      next = { ...override, batchId: text };
    }
    setOverride(next);
    setTexts((current) => ({ ...current, [field]: shown }));
    onChanged(lineKey, next);
  };
  return (
    <Box data-line-editor={lineKey} sx={{ border: `1px solid ${appColors.border}`, borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box>
        <Box sx={{ fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' }}>{productName}</Box>
        <Box sx={{ fontSize: rem(12), color: appColors.secondaryText }}>Stock: {intOf(fieldOf(line, 'available_stock'))}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <DigitsTextField label="Accept qty" size="small" value={texts.accepted} onChange={(text) => edit('accepted', text)} sx={{ flex: 1 }} />
        <DigitsTextField label="Free qty" size="small" value={texts.free} onChange={(text) => edit('free', text)} sx={{ flex: 1 }} />
      </Box>
      <TextField label="Batch ID (optional)" size="small" value={texts.batch} onChange={(event) => edit('batch', event.target.value)} fullWidth />
    </Box>
  );
});
