/*
 * Draws the editor of one purchase bill, new or opened by id, over an editor object that holds the
 * bill. The view reads the editor's state and its autosave state, derives totals, pick options and
 * labels from them, and sends changes back through editBill, the line helpers or the imported
 * editor actions. The line cards share one memoized set of actions and name their line by its
 * position. Loading, saving, confirming and switching drafts are started here, but their work is
 * done in the imported functions.
 */
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import Box from '@mui/material/Box';
import { useEffect, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { JsonMap } from '@/core/json/textForm';
import { appendLine, changeView, editBill, removeLine, updateLine, withIndex } from '@/features/billing/billEditing/billEditor';
import { openDraft, pickBillDate, pickDueDate, startNewBill } from '@/features/billing/billEditing/billEditorActions';
import { BillLoadFailed, NoPermissionNote } from '@/features/billing/billEditing/BillEditorNotes';
import { BillItemsControls } from '@/features/billing/billEditing/BillItemsControls';
import { billLineSlot, useAutosaveState, useBillEditor, useEditorState, useShownLines } from '@/features/billing/billEditing/useBillEditor';
import { OngoingBillsStrip } from '@/features/billing/drafts/OngoingBillsStrip';
import { isDraftStatus } from '@/features/billing/drafts/draftSummary';
import { pickPurchaseBatch, pickPurchaseProduct } from '@/features/billing/editor/billEditorSteps';
import { billLinesTotal, completeLines } from '@/features/billing/editor/billLines';
import { BillPaymentSummary } from '@/features/billing/editor/BillPaymentSummary';
import { timingTexts } from '@/features/billing/editor/paymentEntry';
import { PaymentTimingChooser } from '@/features/billing/editor/PaymentTimingChooser';
import { BillDateRow } from '@/features/billing/editorFrame/BillDateRow';
import { BillEditorScaffold } from '@/features/billing/editorFrame/BillEditorScaffold';
import { BillExtraSection } from '@/features/billing/editorFrame/BillExtraSection';
import { BillSection, SectionCountTotal } from '@/features/billing/editorFrame/BillSection';
import {
  addPurchaseLineByBarcode,
  initialPurchaseEditorState,
  loadPurchaseBill,
  promptConfirmPurchaseBill,
  purchaseBook,
  savePurchaseBill,
  type PurchaseBillEditor,
  type PurchaseEditorState,
} from '@/features/billing/purchaseEditor/purchaseBillEditor';
import { PurchaseLineCard, type PurchaseLineActions } from '@/features/billing/purchaseEditor/PurchaseLineCard';
import { batchOptions, partyPickOptions, productOptions } from '@/shared/records/pickOptions';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';
import { formatDate } from '@/shared/ui/format/formatDate';

export interface PurchaseBillEditorScreenProps {
  /** The bill of "/purchase-invoices/edit/:id". */
  invoiceId?: string;
  /** A batch found by a scan, for line 0 of a new bill. */
  initialBatch?: JsonMap;
}

export function PurchaseBillEditorScreen(props: PurchaseBillEditorScreenProps) {
  const { key } = useLocation();
  // The key of the history entry doubles as the React key, so a navigation that lands on this same
  // screen, such as from one bill to another, drops the old view and mounts a new one. Without it
  // React would keep the view, and hook state of the bill left behind would live on under the new
  // id.
  return <PurchaseBillEditorView key={key} {...props} />;
}

/**
 * Gives the cards one actions object for as long as the editor stays the same. PurchaseLineCard is
 * memoized and compares props by identity, so an object built on each render would draw every card
 * again at each keystroke.
 */
function useLineActions(editor: PurchaseBillEditor): PurchaseLineActions {
  return useMemo(
    () => ({
      // The step works on the state handed to the callback, not on the state of some render. That
      // is what lets these actions stay the same object while the lines change beneath them.
      pickProduct: (index, productId) => editBill(editor, (state) => pickPurchaseProduct(state, index, productId)),
      pickBatch: (index, batchId) => editBill(editor, (state) => pickPurchaseBatch(state, index, batchId)),
      change: (index, changes) => updateLine(editor, index, changes),
      remove: (index) => removeLine(editor, index),
      // Opening a card alters how the bill is shown and not what it says, so it goes through
      // changeView and not through editBill. The set holds line positions, not ids.
      expand: (index) => changeView(editor, (state) => ({ ...state, expandedLines: withIndex(state.expandedLines, index) })),
    }),
    [editor],
  );
}

function PurchaseBillEditorView({ invoiceId, initialBatch }: PurchaseBillEditorScreenProps) {
  // An empty id counts as no id. The tests below compare with null only, so an empty string let
  // through here would pass for an existing bill.
  const routeBillId = invoiceId ? invoiceId : null;
  // The loader is handed the editor just created, since the editor constant is not assigned yet at
  // that point. A missing scanned batch is passed on as null.
  const editor = useBillEditor(purchaseBook, initialPurchaseEditorState, routeBillId, (created) => loadPurchaseBill(created, initialBatch ?? null));
  const state = useEditorState(editor);
  const saves = useAutosaveState(editor);
  const navigate = useNavigate();
  const actions = useLineActions(editor);

  // The option lists are rebuilt only when their source list changes. For products this matters
  // most: the one array goes to every memoized line card, and a new array on each render would
  // defeat the memo.
  const supplierOptions = useMemo(() => partyPickOptions(state.suppliers), [state.suppliers]);
  const divisionOptions = useMemo(() => partyPickOptions(state.divisions), [state.divisions]);
  const products = useMemo(() => productOptions(state.products), [state.products]);

  // The cards are drawn from shownLines, yet their actions, the expanded set and focusLine all go
  // by position. Position 2 on the screen therefore has to be position 2 in the editor's lines, or
  // an edit would land on another line. The remove button is offered only while more than one line
  // is shown, so the last one stays.
  const { shownLines, shownBatches } = useShownLines(editor, state);

  // A purchase bill opened for editing is the one its strip shows as active.
  useEffect(() => {
    // Runs after the first render and again only for another editor object. A new bill has no id
    // at that point unless the editor already holds one, and an id gained by a later save does not
    // run this effect again.
    const id = editor.autosave.currentBillId;
    if (id !== null) void editor.drafts().setActiveDraft(id);
  }, [editor]);

  // Decides whether the payment section and the payment summary appear. It follows the status in
  // the autosave state, so both go away once that status is no longer a draft's.
  const isDraft = isDraftStatus(saves.status);
  const total = billLinesTotal(state.lines);
  // The count covers complete lines only, while the total above is given all lines. A freshly
  // added blank line therefore does not raise the number in the section header.
  const completeCount = completeLines(state.lines).length;
  const mayChange = editor.mayChange();
  const isSaved = (saves.savedBillId ?? routeBillId) !== null;
  // The id from a save wins over the one in the route. For a new bill both start as null; once a
  // save yields "b7", this becomes "b7", the strip can mark that bill and "Our bill no." appears,
  // although the route still has no id.
  const currentBillId = saves.savedBillId ?? routeBillId;
  // A retailer picks a supplier as the main party. Other accounts pick a division there and get
  // the supplier as an optional field under "Extra"; both supplier pickers write the same
  // vendorId.
  const retailer = state.isRetailer;
  const edit = (change: (current: PurchaseEditorState) => PurchaseEditorState) => editBill(editor, change);

  // A failed load replaces the whole form, so nothing can be typed into a bill that did not
  // arrive. Otherwise a single fieldset disables the native form controls inside it when the
  // account may not change the bill, and the pickers and line cards are told the same through
  // their own props.
  const body = state.loadFailed ? (
    <BillLoadFailed onRetry={() => void loadPurchaseBill(editor, null)} />
  ) : (
    <>
      {!mayChange && <NoPermissionNote />}
      <Box component="fieldset" disabled={!mayChange} sx={{ border: 0, m: 0, p: 0, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <BillSection title={retailer ? 'Supplier' : 'Buy from'} subtitle={retailer ? 'Who are you buying from?' : 'Pick division'}>
          {retailer ? (
            <SearchableSelect
              label="Supplier *"
              value={state.vendorId}
              options={supplierOptions}
              hint={supplierOptions.length > 0 ? 'Search supplier' : 'No suppliers — add in Master'}
              enabled={mayChange}
              onChange={(vendorId) => edit((current) => ({ ...current, vendorId }))}
            />
          ) : (
            <SearchableSelect
              label="Division *"
              value={state.divisionId}
              options={divisionOptions}
              hint={divisionOptions.length > 0 ? 'Search division' : 'No divisions — add in Master'}
              enabled={mayChange}
              onChange={(divisionId) => edit((current) => ({ ...current, divisionId }))}
            />
          )}
        </BillSection>
        <BillSection title="Items" subtitle="Scan barcode or add by hand" trailing={<SectionCountTotal count={completeCount} total={total} />}>
          <BillItemsControls
            scanning={state.scanning}
            completeCount={completeCount}
            disabled={!mayChange}
            onScan={() => void addPurchaseLineByBarcode(editor)}
            onAdd={() => appendLine(editor)}
          />
          {shownLines.map((line, index) => (
            <Box key={index} sx={billLineSlot}>
              <PurchaseLineCard
                index={index}
                line={line}
                productOptions={products}
                batchOptions={batchOptions(shownBatches, line.productId)}
                opened={state.expandedLines.has(index)}
                removable={shownLines.length > 1}
                autoOpen={state.focusLine === index}
                locked={!mayChange}
                actions={actions}
              />
            </Box>
          ))}
        </BillSection>
        {isDraft && (
          <BillSection title="Payment" subtitle="Full, part, or pay later">
            <PaymentTimingChooser entry={state.payment} total={total} hideAmounts onChange={(payment) => edit((current) => ({ ...current, payment }))} />
          </BillSection>
        )}
        <BillExtraSection title="Extra" subtitle="Bill no., date, notes" initiallyExpanded={routeBillId !== null}>
          {!retailer && (
            <SearchableSelect
              label="Supplier (optional)"
              value={state.vendorId}
              options={supplierOptions}
              hint={supplierOptions.length > 0 ? 'Link vendor if applicable' : 'No suppliers found'}
              enabled={mayChange}
              onChange={(vendorId) => edit((current) => ({ ...current, vendorId }))}
            />
          )}
          <SyncedTextField
            id="purchase-vendor-invoice-no"
            value={state.vendorInvoiceNumber}
            onChange={(vendorInvoiceNumber) => edit((current) => ({ ...current, vendorInvoiceNumber }))}
            decoration={{ label: retailer ? 'Supplier bill no.' : 'Their bill no.', helperText: 'Number on their bill', size: 'small', fullWidth: true }}
          />
          {isSaved && (
            <SyncedTextField
              id="purchase-our-invoice-no"
              value={state.invoiceNumber}
              readOnly
              onChange={() => undefined}
              decoration={{ label: 'Our bill no.', size: 'small', fullWidth: true }}
            />
          )}
          <BillDateRow label="Bill date" value={formatDate(state.invoiceDate)} icon={<CalendarTodayRoundedIcon />} onTap={() => void pickBillDate(editor)} />
          <BillDateRow
            label="Due date"
            value={state.dueDate === '' ? 'Not set' : formatDate(state.dueDate)}
            notSet={state.dueDate === ''}
            icon={<DateRangeRoundedIcon />}
            onTap={() => void pickDueDate(editor)}
          />
          <SyncedTextField
            id="purchase-notes"
            value={state.notes}
            maxLines={2}
            onChange={(notes) => edit((current) => ({ ...current, notes }))}
            decoration={{ label: 'Notes', size: 'small', fullWidth: true }}
          />
        </BillExtraSection>
      </Box>
    </>
  );

  // The title goes by the route id and not by the saved id, so a new bill keeps "New Purchase
  // Bill" after its first save. The confirm label follows the chosen payment timing. The summary
  // is left out after a failed load, because its figures would describe a bill that was not
  // loaded.
  return (
    <BillEditorScaffold
      title={routeBillId === null ? 'New Purchase Bill' : 'Edit Purchase Bill'}
      loading={state.loading}
      body={body}
      onCancel={() => editor.close(false)}
      onSave={() => void savePurchaseBill(editor)}
      onConfirm={() => void promptConfirmPurchaseBill(editor)}
      saveLabel="Save"
      confirmLabel={timingTexts[state.payment.timing].confirmLabel}
      saving={saves.saving}
      actionsDisabled={!editor.mayChange()}
      autosaving={saves.backgroundSaving}
      notSaved={saves.failure}
      summary={isDraft && !state.loadFailed ? <BillPaymentSummary itemCount={completeCount} total={total} entry={state.payment} /> : undefined}
      strip={
        <OngoingBillsStrip
          module="purchase"
          currentId={currentBillId}
          alwaysShow
          onSelectDraft={(summary) => void openDraft(editor, summary.id, navigate)}
          onNewDraft={() => void startNewBill(editor, navigate)}
        />
      }
    />
  );
}
