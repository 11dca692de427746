import { useCallback, useMemo, type ComponentType } from 'react';
import { addLineByBarcode } from '@/features/billing/editor/barcodeLine';
import { appendLine, type BillEditorFields } from '@/features/billing/editor/billEditor';
import { BillItemsControls } from '@/features/billing/editor/BillItemsControls';
import { useEditorState, useShownLines } from '@/features/billing/editor/useBillEditor';
import type { BillLine } from '@/features/billing/editor/billLines';
import type { BillLineCardProps } from '@/features/billing/editor/frame/BillLineCard';
import { BillSection, SectionCountTotal } from '@/features/billing/editor/frame/BillSection';
import type { BillEditorView } from '@/features/billing/editor/frame/useBillEditorView';
import { batchOptions } from '@/shared/records/pickOptions';
import styles from './lineItemCard.module.css';

export interface BillItemsSectionProps<L extends BillLine, S extends BillEditorFields<L>> {
  view: BillEditorView<L, S>;
  /** The book's own card, kept from drawing again while its props stay the same. */
  LineCard: ComponentType<BillLineCardProps<L>>;
}

/**
 * The "Items" section: scan or add a line, then one card a line. It follows the whole state itself,
 * lines' view included, and draws its cards from the lines a moment behind the bill.
 */
export function BillItemsSection<L extends BillLine, S extends BillEditorFields<L>>({ view, LineCard }: BillItemsSectionProps<L, S>) {
  const { editor, mayChange, completeCount } = view;
  const state = useEditorState(editor);
  const { shownLines, shownBatches } = useShownLines(editor, state);
  // The same heading and controls while their figures stay the same: a line added draws neither again.
  const countTotal = useMemo(() => <SectionCountTotal count={completeCount} total={view.total} />, [completeCount, view.total]);
  const scan = useCallback(() => void addLineByBarcode(editor), [editor]);
  const add = useCallback(() => appendLine(editor), [editor]);
  return (
    <BillSection title="Items" subtitle="Scan barcode or add by hand" trailing={countTotal}>
      <BillItemsControls scanning={state.scanning} completeCount={completeCount} disabled={!mayChange} onScan={scan} onAdd={add} />
      {shownLines.map((line, index) => (
        <div key={index} className={index === shownLines.length - 1 ? styles.newestSlot : styles.slot}>
          <LineCard
            index={index}
            line={line}
            productOptions={view.products}
            batchOptions={batchOptions(shownBatches, line.productId)}
            opened={state.expandedLines.has(index)}
            removable={shownLines.length > 1}
            autoOpen={state.focusLine === index}
            locked={!mayChange}
            actions={view.actions}
          />
        </div>
      ))}
    </BillSection>
  );
}
