/*
 * Draws the editor for one sales bill, new or opened by its id, on the same frame as the purchase
 * screen. The view gets its state from useBillEditorView, and each field writes back through edit
 * with a function of the current state. Some edits reach past their own field: picking a customer
 * can bring terms, discount and payment, a new rate type reprices the lines, and cash typed in the
 * payment section is copied to the cash note. The division and its chip are left out for
 * retailers, and the payment section is drawn only while the bill is a draft.
 */
import LayersRoundedIcon from '@mui/icons-material/LayersRounded';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useMemo } from 'react';
import { useLocation } from 'react-router';
import { parseNumber } from '@/core/json/numbers';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { pickSalesBatch, pickSalesProduct, repriceLines } from '@/features/billing/editor/billEditorSteps';
import { draftFigures } from '@/features/billing/editor/billTotals';
import { salesRateTypes, type SalesLine } from '@/features/billing/editor/billLines';
import { PaymentTimingChooser } from '@/features/billing/editor/PaymentTimingChooser';
import { BillDateRows } from '@/features/billing/editor/frame/BillDateRows';
import { BillEditorPage } from '@/features/billing/editor/frame/BillEditorPage';
import { BillExtraSection } from '@/features/billing/editor/frame/BillExtraSection';
import { BillInfoChip } from '@/features/billing/editor/frame/BillInfoChip';
import { BillItemsSection } from '@/features/billing/editor/frame/BillItemsSection';
import { BillNotesField } from '@/features/billing/editor/frame/BillNotesField';
import { BillSection } from '@/features/billing/editor/frame/BillSection';
import { useBillEditorView, type BillEditorKind, type BillEditorRouteProps } from '@/features/billing/editor/frame/useBillEditorView';
import { applyCustomerDefaults } from '@/features/billing/editor/sales/customerDefaults';
import { billTypes, initialSalesEditorState, loadSalesBill, salesBook, type SalesEditorState } from '@/features/billing/editor/sales/salesBillEditor';
import { SalesLineCard } from '@/features/billing/editor/sales/SalesLineCard';
import { partyPickOptions } from '@/shared/records/pickOptions';
import { recordLabelById } from '@/shared/records/recordLookups';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';

/** The bill of "/sales-billing/edit/:id", or a new one (with a scanned batch on its first line). */

/** Every navigation to an editor route is a bill of its own, the same path again included. */
export function SalesBillEditorScreen(props: BillEditorRouteProps) {
  const { key } = useLocation();
  // A changed key makes React unmount the old view and mount a new one, so the previous bill's
  // hooks and state go with it instead of leaking into the next bill.
  return <SalesBillEditorView key={key} {...props} />;
}

/**
 * A controlled dropdown: it holds no choice of its own and shows whatever `value` says. That value
 * should be among the options, since Material UI warns about one that is not and shows nothing
 * selected.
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

const sectionHeading = { fontSize: rem(12), fontWeight: 700, color: appColors.secondaryText, textTransform: 'uppercase', letterSpacing: '0.04em' } as const;

/**
 * Made once at module level, so the hook receives the same object on every render. The sales picks
 * differ from the purchase ones, which is why the shared hook takes them from here.
 */
const salesEditorKind: BillEditorKind<SalesLine, SalesEditorState> = {
  book: salesBook,
  initialState: initialSalesEditorState,
  load: loadSalesBill,
  picks: { pickProduct: pickSalesProduct, pickBatch: pickSalesBatch },
};

/**
 * The rate type edit puts the new rateType into the state before calling repriceLines, so the
 * lines are priced from the new choice; repricing first would use the old one.
 */
function SalesBillEditorView(props: BillEditorRouteProps) {
  // The view also carries saves.savedBill, which the customer pick hands to draftFigures along
  // with the changed bill, and total, which belongs to the bill as drawn now.
  const view = useBillEditorView(salesEditorKind, props);
  const { state, routeBillId, mayChange, edit, divisionOptions } = view;
  // Rebuilt only when the customers array itself is replaced, which ordinary edits do not do.
  const customerOptions = useMemo(() => partyPickOptions(state.customers), [state.customers]);

  // The customer pick passes a function for the total, not view.total, because the customer's
  // discount may be applied during the pick. On a bill of 600 with a 2% customer, view.total would
  // prefill 600.00 as cash, while the function sees the changed bill and gives 588.00. In the
  // payment section, cashGiven replaces the cash note only when the mode is CASH and something was
  // typed; otherwise the existing note is kept, so choosing another mode does not wipe it.
  return (
    <BillEditorPage view={view} title={routeBillId === null ? 'New Sale Bill' : 'Edit Sale Bill'} saveLabel="Save draft">
      <BillSection title="Customer" subtitle="Who is buying?">
        <SearchableSelect
          label="Customer *"
          value={state.customerId}
          options={customerOptions}
          hint={customerOptions.length > 0 ? 'Search customer' : 'No customers — add in Master'}
          enabled={mayChange}
          onChange={(id) => edit((current) => applyCustomerDefaults(current, id, (next) => draftFigures(salesBook, next, view.saves.savedBill).total))}
        />
        {!state.isRetailer && state.divisionId && (
          <BillInfoChip text={`Division: ${recordLabelById(state.divisions, state.divisionId)}`} icon={<LayersRoundedIcon sx={{ fontSize: 16 }} />} />
        )}
      </BillSection>
      <BillItemsSection view={view} LineCard={SalesLineCard} />
      {view.isDraft && (
        <BillSection title="Payment" subtitle="Full, part, or pay later">
          <PaymentTimingChooser
            entry={state.payment}
            total={view.total}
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
        <BillDateRows view={view} />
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
            // The field shows a discount of 0 as blank, so the text and the stored number are not
            // always the same.
            const discount = parseNumber(text);
            // Only a finite number reaches the state. globalDiscountPercent goes into the bill's
            // figures, where a NaN would spread to the total.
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
        <BillNotesField id="sales-notes" view={view} />
      </BillExtraSection>
    </BillEditorPage>
  );
}
