import { memo, useEffect, useRef, useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { intOf } from '@/core/json/numbers';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { FieldsForm } from '@/shared/ui/fields/FieldsForm';
import { LightTextField } from '@/shared/ui/light/LightTextField';
import type { NearViewWatcher } from './nearViewWatcher';
import styles from './orderDetail.module.css';
import type { OrderLineOverride } from './orderWorkflow';

export interface OrderLineEditorProps {
  line: JsonMap;
  /** Where the editor starts; a new load of the order mounts new editors. */
  override: OrderLineOverride;
  lineKey: string;
  onChanged: (lineKey: string, override: OrderLineOverride) => void;
  /** Given, the fields are in the page only while the card is near the view. */
  nearView?: NearViewWatcher;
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

/** The wholesaler's card for one line of a pending order: accepted and free quantities and an optional batch. */
export const OrderLineEditor = memo(function OrderLineEditor({ line, override: initial, lineKey, onChanged, nearView }: OrderLineEditorProps) {
  // The editor keeps its line's override itself and reports each change, so one keystroke redraws
  // this card only, not the whole sheet of lines.
  const [override, setOverride] = useState(initial);
  const [texts, setTexts] = useState(() => ({ accepted: String(initial.acceptedQty), free: String(initial.freeQty), batch: initial.batchId ?? '' }));
  // Every input added or removed makes the browser scan all the page's fields for autofill, laying out
  // each card they sit in: a long order's three fields a line are in the page only near the view. The
  // texts stay here, so a card's edits survive its fields leaving and coming back.
  const [near, setNear] = useState(nearView === undefined || !nearView.watching);
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = card.current;
    if (nearView === undefined || !nearView.watching || element === null) return;
    // A field being typed into stays, even scrolled far off.
    return nearView.watch(element, (next) => setNear(next || element.contains(element.ownerDocument.activeElement)));
  }, [nearView]);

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
    <div ref={card} data-line-editor={lineKey} className={styles.editor}>
      <div>
        <div className={styles.editorName}>{productName}</div>
        <div className={styles.editorStock}>Stock: {intOf(fieldOf(line, 'available_stock'))}</div>
      </div>
      {near ? (
        // A form of their own (nothing is sent from a card: the sheet's Accept reads every card), else a
        // long order's cards near the view were all read by the browser's autofill on each keystroke.
        <FieldsForm className={styles.editorFields}>
          <div className={styles.editorQuantities}>
            <LightTextField caption="Accept qty" value={texts.accepted} onChange={editDigits('accepted')} inputMode="numeric" autoComplete="off" />
            <LightTextField caption="Free qty" value={texts.free} onChange={editDigits('free')} inputMode="numeric" autoComplete="off" />
          </div>
          <LightTextField caption="Batch ID (optional)" value={texts.batch} onChange={(text) => edit('batch', text)} autoComplete="off" />
        </FieldsForm>
      ) : (
        <div aria-hidden className={styles.editorFieldsSpace} />
      )}
    </div>
  );
});
