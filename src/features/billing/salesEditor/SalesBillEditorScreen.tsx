/*
 * Draws the editor for a new or existing sales bill and sends each input back to one
 * `SalesBillEditor`. The editor holds the bill outside the components: hooks read its state and
 * its autosave state, and changes go through `editBill` or the line helpers, after which the
 * screen renders from the new state. Totals, option lists and the draft flag are derived on
 * render, not stored. The route id decides whether a saved bill is loaded; the location key
 * decides when a fresh editor starts.
 */
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import DateRangeRoundedIcon from '@mui/icons-material/DateRangeRounded';
import LayersRoundedIcon from '@mui/icons-material/LayersRounded';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { parseNumber } from '@/core/json/numbers';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { changeView, editBill, removeLine, appendLine, updateLine, withIndex } from '@/features/billing/billEditing/billEditor';
import { openDraft, pickBillDate, pickDueDate, startNewBill } from '@/features/billing/billEditing/billEditorActions';
import { BillLoadFailed, NoPermissionNote } from '@/features/billing/billEditing/BillEditorNotes';
import { BillItemsControls } from '@/features/billing/billEditing/BillItemsControls';
import { billLineSlot, useAutosaveState, useBillEditor, useEditorState, useShownLines } from '@/features/billing/billEditing/useBillEditor';
import { OngoingBillsStrip } from '@/features/billing/drafts/OngoingBillsStrip';
import { isDraftStatus } from '@/features/billing/drafts/draftSummary';
import { pickSalesBatch, pickSalesProduct, repriceLines } from '@/features/billing/editor/billEditorSteps';
import { billLinesTotal, completeLines, salesRateTypes } from '@/features/billing/editor/billLines';
import { BillPaymentSummary } from '@/features/billing/editor/BillPaymentSummary';
import { timingTexts } from '@/features/billing/editor/paymentEntry';
import { PaymentTimingChooser } from '@/features/billing/editor/PaymentTimingChooser';
import { BillDateRow } from '@/features/billing/editorFrame/BillDateRow';
import { BillEditorScaffold } from '@/features/billing/editorFrame/BillEditorScaffold';
import { BillExtraSection } from '@/features/billing/editorFrame/BillExtraSection';
import { BillInfoChip } from '@/features/billing/editorFrame/BillInfoChip';
import { BillSection, SectionCountTotal } from '@/features/billing/editorFrame/BillSection';
import { applyCustomerDefaults } from '@/features/billing/salesEditor/customerDefaults';
import {
  addSalesLineByBarcode,
  billTypes,
  initialSalesEditorState,
  loadSalesBill,
  promptConfirmSalesBill,
  salesBook,
  saveSalesBill,
  type SalesBillEditor,
  type SalesEditorState,
} from '@/features/billing/salesEditor/salesBillEditor';
import { SalesLineCard, type SalesLineActions } from '@/features/billing/salesEditor/SalesLineCard';
import { batchOptions, partyPickOptions, productOptions } from '@/shared/records/pickOptions';
import { recordLabelById } from '@/shared/records/recordLookups';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';
import { formatDate } from '@/shared/ui/format/formatDate';

/**
 * With neither prop given, the screen starts a blank new bill.
 */
export interface SalesBillEditorScreenProps {
  /** The bill of "/sales-billing/edit/:id". */
  invoiceId?: string;
  /** A batch found by a scan, for line 0 of a new bill. */
  initialBatch?: JsonMap;
}

/** Every navigation to an editor route is a bill of its own, the same path again included. */
export function SalesBillEditorScreen(props: SalesBillEditorScreenProps) {
  // The router gives a new key to each navigation, even to the same path, where comparing paths or
  // ids would see no change.
  const { key } = useLocation();
  // A changed key makes React drop the old view and mount another, so hook state, the editor
  // included, is not carried over from one bill to the next.
  return <SalesBillEditorView key={key} {...props} />;
}

/**
 * A controlled select: it keeps no choice of its own and shows `value`, so a pick appears only
 * once `onChange` has changed the bill.
 */
function ChoiceField({ label, value, options, onChange }: { label: string; value: string; options: readonly { value: string; label: string }[]; onChange: (value: string) => void }) {
  return (
    <TextField select size="small" fullWidth label={label} value={value} onChange={(event) => onChange(event.target.value)}>
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * `as const` keeps values such as "uppercase" as literal types; widened to string, they would not
 * fit the style type.
 */
const sectionHeading = { fontSize: rem(12), fontWeight: 700, color: appColors.secondaryText, textTransform: 'uppercase', letterSpacing: '0.04em' } as const;

/**
 * The object is rebuilt only when the editor changes. `SalesLineCard` is memoized, so a new object
 * on each render would redraw every card at each keystroke.
 */
function useLineActions(editor: SalesBillEditor): SalesLineActions {
  return useMemo(
    () => ({
      // The step gets the editor's state when it runs, not the one from the last render, which is
      // why these callbacks need only `editor` as a dependency.
      pickProduct: (index, productId) => editBill(editor, (state) => pickSalesProduct(state, index, productId)),
      pickBatch: (index, batchId) => editBill(editor, (state) => pickSalesBatch(state, index, batchId)),
      change: (index, changes) => updateLine(editor, index, changes),
      remove: (index) => removeLine(editor, index),
      // Opening a card alters what is shown and not the bill, so it goes through `changeView`
      // instead of `editBill`.
      expand: (index) => changeView(editor, (state) => ({ ...state, expandedLines: withIndex(state.expandedLines, index) })),
    }),
    [editor],
  );
}

function SalesBillEditorView({ invoiceId, initialBatch }: SalesBillEditorScreenProps) {
  // An empty id counts as no id, so "" and undefined both give null, the mark of a new bill in the
  // rest of this view.
  const routeBillId = invoiceId ? invoiceId : null;
  // The loader receives the editor just created, since `editor` itself is not assigned yet at that
  // point. A missing scanned batch is passed as null.
  const editor = useBillEditor(salesBook, initialSalesEditorState, routeBillId, (created) => loadSalesBill(created, initialBatch ?? null));
  const state = useEditorState(editor);
  // Saving has a state of its own, apart from the bill's fields: the status, the saved id, the
  // running saves and the last failure are read from here.
  const saves = useAutosaveState(editor);
  const navigate = useNavigate();
  const actions = useLineActions(editor);

  // The option lists depend only on their source lists, so typing a note or a quantity does not
  // build them again.
  const customerOptions = useMemo(() => partyPickOptions(state.customers), [state.customers]);
  const divisionOptions = useMemo(() => partyPickOptions(state.divisions), [state.divisions]);
  // Keeping the same array also matters for the line cards, which receive it as a prop and would
  // all redraw for a new one.
  const products = useMemo(() => productOptions(state.products), [state.products]);

  // The cards are drawn from `shownLines` and `shownBatches`, while the total and the count below
  // use `state.lines`. Keep the two apart: amounts must come from the bill itself.
  const { shownLines, shownBatches } = useShownLines(editor, state);

  // Follows the status held by the save state, so the payment section and the summary disappear
  // once the bill is no longer a draft.
  const isDraft = isDraftStatus(saves.status);
  const total = billLinesTotal(state.lines);
  // Counts only the lines that `completeLines` keeps, so a bill with two finished lines and one
  // still without a product can show three cards and a count of 2.
  const completeCount = completeLines(state.lines).length;
  const mayChange = editor.mayChange();
  // The saved id wins over the route's. A new bill has null here until a save gives it an id, say
  // "b7"; from then on the strip can mark "b7" as current although the route still has no id.
  const currentBillId = saves.savedBillId ?? routeBillId;
  // Takes a function of the current state rather than a finished state, so a change that arrives
  // after another one builds on it and does not overwrite it with values from an older render.
  const edit = (change: (current: SalesEditorState) => SalesEditorState) => editBill(editor, change);

  // A failed load replaces the whole form with a retry, so no empty bill can be edited in its
  // place. Otherwise the fieldset disables the native controls inside it, and the pickers and
  // cards are told of the lock through their own props. A payment change may also fill the cash
  // note: mode CASH with "500" given sets the note to "500", while an empty amount or another mode
  // leaves the note as it was. Changing the rate type reprices the lines in the same edit, so rate
  // type and prices change together.
  const body = state.loadFailed ? (
    <BillLoadFailed onRetry={() => void loadSalesBill(editor, null)} />
  ) : (
    <>
      {!mayChange && <NoPermissionNote />}
      <Box component="fieldset" disabled={!mayChange} sx={{ border: 0, m: 0, p: 0, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <BillSection title="Customer" subtitle="Who is buying?">
          <SearchableSelect
            label="Customer *"
            value={state.customerId}
            options={customerOptions}
            hint={customerOptions.length > 0 ? 'Search customer' : 'No customers — add in Master'}
            enabled={mayChange}
            onChange={(id) => edit((current) => applyCustomerDefaults(current, id, billLinesTotal(current.lines)))}
          />
          {!state.isRetailer && state.divisionId && (
            <BillInfoChip text={`Division: ${recordLabelById(state.divisions, state.divisionId)}`} icon={<LayersRoundedIcon sx={{ fontSize: 16 }} />} />
          )}
        </BillSection>
        <BillSection title="Items" subtitle="Scan barcode or add by hand" trailing={<SectionCountTotal count={completeCount} total={total} />}>
          <BillItemsControls
            scanning={state.scanning}
            completeCount={completeCount}
            disabled={!mayChange}
            onScan={() => void addSalesLineByBarcode(editor)}
            onAdd={() => appendLine(editor)}
          />
          {shownLines.map((line, index) => (
            <Box key={index} sx={billLineSlot}>
              <SalesLineCard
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
            <PaymentTimingChooser
              entry={state.payment}
              total={total}
              hideAmounts
              onChange={(payment) =>
                edit((current) => ({ ...current, payment, cashNote: payment.mode === 'CASH' && payment.cashGiven !== '' ? payment.cashGiven : current.cashNote }))
              }
            />
          </BillSection>
        )}
        <BillExtraSection title="Extra" subtitle="Date, bill type, discount, notes" initiallyExpanded={routeBillId !== null}>
          {!state.isRetailer && (
            <SearchableSelect
              label="Division"
              value={state.divisionId}
              options={divisionOptions}
              hint={divisionOptions.length > 0 ? 'Optional' : 'No divisions found — add one in Master'}
              enabled={mayChange}
              onChange={(divisionId) => edit((current) => ({ ...current, divisionId }))}
            />
          )}
          <Box component="h3" sx={{ ...sectionHeading, m: 0 }}>
            Dates
          </Box>
          <BillDateRow label="Bill date" value={formatDate(state.invoiceDate)} icon={<CalendarTodayRoundedIcon />} onTap={() => void pickBillDate(editor)} />
          <BillDateRow
            label="Due date"
            value={state.dueDate === '' ? 'Not set' : formatDate(state.dueDate)}
            notSet={state.dueDate === ''}
            icon={<DateRangeRoundedIcon />}
            onTap={() => void pickDueDate(editor)}
          />
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <ChoiceField
              label="Rate type"
              value={state.rateType}
              options={salesRateTypes}
              onChange={(rateType) => edit((current) => repriceLines({ ...current, rateType }))}
            />
            <ChoiceField label="Bill type" value={state.billType} options={billTypes} onChange={(billType) => edit((current) => ({ ...current, billType }))} />
          </Box>
          <SyncedTextField
            id="sales-global-discount"
            value={state.globalDiscountPercent > 0 ? String(state.globalDiscountPercent) : ''}
            inputMode="decimal"
            onChange={(text) => {
              // Typed text may not be a number yet, so it is parsed before it reaches the bill.
              const discount = parseNumber(text);
              // Null and non-finite results are ignored and the last percent stays. A parsed 5 is
              // stored and comes back to the field as "5"; a parsed 0 is stored too but comes back
              // as empty text.
              if (discount !== null && Number.isFinite(discount)) edit((current) => ({ ...current, globalDiscountPercent: discount }));
            }}
            decoration={{ label: 'Discount on all items %', helperText: 'For every item', size: 'small', fullWidth: true }}
          />
          {state.billType === 'CASH_MEMO' && (
            <SyncedTextField
              id="sales-cash-received"
              value={state.cashNote}
              inputMode="text"
              onChange={(cashNote) => edit((current) => ({ ...current, cashNote }))}
              decoration={{ label: 'Cash note', helperText: 'Optional', size: 'small', fullWidth: true }}
            />
          )}
          <SyncedTextField
            id="sales-notes"
            value={state.notes}
            maxLines={2}
            onChange={(notes) => edit((current) => ({ ...current, notes }))}
            decoration={{ label: 'Notes', size: 'small', fullWidth: true }}
          />
        </BillExtraSection>
      </Box>
    </>
  );

  // The title follows the route and not the saved id, so a new bill keeps "New Sale Bill" after
  // its first save. The confirm label follows the payment timing chosen in the form. `saving` and
  // `autosaving` are passed separately, so the frame can tell a background save from the other
  // kind. The summary is left out after a failed load, when there are no loaded lines to total.
  // The strip is given the current id and opens another draft, or starts a new bill, through this
  // same editor.
  return (
    <BillEditorScaffold
      title={routeBillId === null ? 'New Sale Bill' : 'Edit Sale Bill'}
      loading={state.loading}
      body={body}
      onCancel={() => editor.close(false)}
      onSave={() => void saveSalesBill(editor)}
      onConfirm={() => void promptConfirmSalesBill(editor)}
      saveLabel="Save draft"
      confirmLabel={timingTexts[state.payment.timing].confirmLabel}
      saving={saves.saving}
      actionsDisabled={!editor.mayChange()}
      autosaving={saves.backgroundSaving}
      notSaved={saves.failure}
      summary={isDraft && !state.loadFailed ? <BillPaymentSummary itemCount={completeCount} total={total} entry={state.payment} /> : undefined}
      strip={
        <OngoingBillsStrip
          module="sales"
          currentId={currentBillId}
          alwaysShow
          onSelectDraft={(summary) => void openDraft(editor, summary.id, navigate)}
          onNewDraft={() => void startNewBill(editor, navigate)}
        />
      }
    />
  );
}
