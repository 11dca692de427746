/*
 * Draws the quantity, free, rate and discount fields of a line in two rows of two. Each field is
 * described by a `QuantityField`, which pairs the text shown with the parser and callback for what
 * is typed. Typed text goes through the parser first, and the callback gets a number only when the
 * parser accepts it.
 */
import {
  countFieldText,
  decimalFieldText,
  parseLineCount,
  parseLineDiscount,
  parseLineRate,
} from '@/features/billing/editor/frame/lineQuantityText';
import { CompactTextField } from '@/shared/ui/forms/CompactTextField';
import styles from './lineItemCard.module.css';

export interface LineQuantityRowProps {
  /**
   * Must differ between the lines on a page, since the field ids are built from it: "sales-0"
   * gives "sales-0-qty" and "sales-0-disc".
   */
  keyPrefix: string;
  qty: number;
  free: number;
  rate: number;
  discount: number;
  rateLabel: string;
  onQty: (qty: number) => void;
  onFree: (free: number) => void;
  onRate: (rate: number) => void;
  onDiscount: (discount: number) => void;
}

interface QuantityField {
  suffix: string;
  label: string;
  hint?: string;
  inputMode: 'numeric' | 'decimal';
  text: string;
  /**
   * Null means refused. The parsers differ on an empty field: count and rate give null, while
   * discount gives 0, so clearing "Disc %" takes the discount off.
   */
  parse: (text: string) => number | null;
  onValue: (value: number) => void;
}

function Field({ keyPrefix, field }: { keyPrefix: string; field: QuantityField }) {
  return (
    <CompactTextField
      id={`${keyPrefix}-${field.suffix}`}
      label={field.label}
      value={field.text}
      placeholder={field.hint}
      inputMode={field.inputMode}
      className={styles.quantityField}
      onChange={(text) => {
        // Text that does not parse (an emptied field too) keeps the line as it was.
        const value = field.parse(text);
        // Compared with null, not tested for truth, because 0 is a valid value and has to reach
        // the line.
        if (value !== null) field.onValue(value);
      }}
    />
  );
}

export function LineQuantityRow({ keyPrefix, qty, free, rate, discount, rateLabel, onQty, onFree, onRate, onDiscount }: LineQuantityRowProps) {
  // A quantity of 0 shows as empty text, which lets the hint "1" appear. Counts take whole numbers
  // and the other two take decimals, hence the two keyboards.
  const rows: QuantityField[][] = [
    [
      { suffix: 'qty', label: 'Qty', hint: '1', inputMode: 'numeric', text: countFieldText(qty), parse: parseLineCount, onValue: onQty },
      { suffix: 'free', label: 'Free', inputMode: 'numeric', text: countFieldText(free), parse: parseLineCount, onValue: onFree },
    ],
    [
      { suffix: 'rate', label: rateLabel, inputMode: 'decimal', text: decimalFieldText(rate), parse: parseLineRate, onValue: onRate },
      { suffix: 'disc', label: 'Disc %', inputMode: 'decimal', text: decimalFieldText(discount), parse: parseLineDiscount, onValue: onDiscount },
    ],
  ];
  return (
    <div className={styles.quantityRows}>
      {rows.map((row) => (
        <div key={row[0]?.suffix} className={styles.quantityRow}>
          {row.map((field) => (
            <Field key={field.suffix} keyPrefix={keyPrefix} field={field} />
          ))}
        </div>
      ))}
    </div>
  );
}
