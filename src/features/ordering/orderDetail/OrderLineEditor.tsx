import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { intOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { LightTextField } from '@/shared/ui/light/LightTextField';
import type { OrderLineOverride } from './orderWorkflow';

export interface OrderLineEditorProps {
  line: JsonMap;
  /** Where the editor starts; a new load of the order mounts new editors. */
  override: OrderLineOverride;
  lineKey: string;
  onChanged: (lineKey: string, override: OrderLineOverride) => void;
}

const digitsOnly = /^\d*$/;

const wholeOfText = (text: string): number => (text === '' ? 0 : Number.parseInt(text, 10));

/**
 * A new value replaces the typed text only when it changed and the text does not already say it, so
 * clearing a non-zero quantity shows "0" at once while typing "05" is left alone.
 */
function rewrittenText(text: string, previous: number, next: number): string {
  return next !== previous && text !== String(next) ? String(next) : text;
}

// One static rule set for the card and plain elements inside, with the kit's light fields: a long
// order draws an editor for every line, and the text field's machinery run three times a line held
// the screen for several frames as each slice of lines came in.
const EditorCard = styled('div')({
  // Cards out of view are neither laid out nor painted: each slice of a long order would otherwise
  // lay out and paint every card drawn before it again.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 224px',
  border: `1px solid ${appColors.border}`,
  borderRadius: '12px',
  padding: '12px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  '& .line-name': { fontSize: rem(14), fontWeight: 600, color: appColors.titleText, overflowWrap: 'anywhere' },
  '& .line-stock': { fontSize: rem(12), color: appColors.secondaryText },
  '& .line-quantities': { display: 'flex', gap: '10px' },
  '& .line-quantities > *': { flex: 1, minWidth: 0 },
});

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
  // A keystroke that would put anything but digits in a quantity is refused as typed.
  const editDigits = (field: 'accepted' | 'free') => (text: string) => {
    if (digitsOnly.test(text)) edit(field, text);
  };
  return (
    <EditorCard data-line-editor={lineKey}>
      <div>
        <div className="line-name">{productName}</div>
        <div className="line-stock">Stock: {intOf(fieldOf(line, 'available_stock'))}</div>
      </div>
      <div className="line-quantities">
        <LightTextField caption="Accept qty" value={texts.accepted} onChange={editDigits('accepted')} inputMode="numeric" autoComplete="off" />
        <LightTextField caption="Free qty" value={texts.free} onChange={editDigits('free')} inputMode="numeric" autoComplete="off" />
      </div>
      <LightTextField caption="Batch ID (optional)" value={texts.batch} onChange={(text) => edit('batch', text)} autoComplete="off" />
    </EditorCard>
  );
});
