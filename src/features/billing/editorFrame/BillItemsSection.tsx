/*
 * Draws the line items of a bill being edited, for any kind of bill whose line type and card are
 * passed in. All it shows comes from the view, and it keeps no state of its own: scanning and
 * adding act on the view's editor, while the cards report through the view's actions. One flag,
 * mayChange, both disables the controls and locks the cards.
 */
import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import { addLineByBarcode } from '@/features/billing/billEditing/barcodeLine';
import { appendLine, type BillEditorFields } from '@/features/billing/billEditing/billEditor';
import { BillItemsControls } from '@/features/billing/billEditing/BillItemsControls';
import { billLineSlot } from '@/features/billing/billEditing/useBillEditor';
import type { BillLine } from '@/features/billing/editor/billLines';
import type { BillLineCardProps } from '@/features/billing/editorFrame/BillLineCard';
import { BillSection, SectionCountTotal } from '@/features/billing/editorFrame/BillSection';
import type { BillEditorView } from '@/features/billing/editorFrame/useBillEditorView';
import { batchOptions } from '@/shared/records/pickOptions';

export interface BillItemsSectionProps<L extends BillLine, S extends BillEditorFields<L>> {
  view: BillEditorView<L, S>;
  /** The book's own card, kept from drawing again while its props stay the same. */
  LineCard: ComponentType<BillLineCardProps<L>>;
}

/** The "Items" section: scan or add a line, then one card a line. */
export function BillItemsSection<L extends BillLine, S extends BillEditorFields<L>>({ view, LineCard }: BillItemsSectionProps<L, S>) {
  // Position ties a line to its card, its opened mark and its focus, so shownLines has to keep the
  // order those indexes were set for. With lines A, B and C, removing A puts B at index 0, in the
  // card that drew A. completeCount may be lower than the number of cards, as an unfinished line
  // still gets one.
  const { editor, state, shownLines, shownBatches, mayChange, completeCount } = view;
  return (
    <BillSection title="Items" subtitle="Scan barcode or add by hand" trailing={<SectionCountTotal count={completeCount} total={view.total} />}>
      <BillItemsControls scanning={state.scanning} completeCount={completeCount} disabled={!mayChange} onScan={() => void addLineByBarcode(editor)} onAdd={() => appendLine(editor)} />
      {shownLines.map((line, index) => (
        <Box key={index} sx={billLineSlot}>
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
        </Box>
      ))}
    </BillSection>
  );
}
