/*
 * Draws the editor for one purchase bill, either new or opened by its id. The outer component only
 * turns the navigation's key into a React key; the inner one gets its state from
 * useBillEditorView, which is handed the purchase rules, first state, loader and pick steps in
 * purchaseEditorKind. Fields read from that state and write back by giving edit a function from
 * the current state to a new one, so no bill data is kept here. The retailer flag decides which
 * party leads the page: a supplier for a retailer, otherwise a division with the supplier offered
 * under Extra.
 */
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';
import { pickPurchaseBatch, pickPurchaseProduct } from '@/features/billing/editor/billEditorSteps';
import type { PurchaseLine } from '@/features/billing/editor/billLines';
import { PaymentTimingChooser } from '@/features/billing/editor/PaymentTimingChooser';
import { BillDateRows } from '@/features/billing/editor/frame/BillDateRows';
import { BillEditorPage } from '@/features/billing/editor/frame/BillEditorPage';
import { BillExtraSection } from '@/features/billing/editor/frame/BillExtraSection';
import { BillItemsSection } from '@/features/billing/editor/frame/BillItemsSection';
import { BillNotesField } from '@/features/billing/editor/frame/BillNotesField';
import { BillSection } from '@/features/billing/editor/frame/BillSection';
import { useBillEditorView, type BillEditorKind, type BillEditorRouteProps } from '@/features/billing/editor/frame/useBillEditorView';
import { initialPurchaseEditorState, loadPurchaseBill, purchaseBook, type PurchaseEditorState } from '@/features/billing/editor/purchase/purchaseBillEditor';
import { PurchaseLineCard } from '@/features/billing/editor/purchase/PurchaseLineCard';
import { partyPickOptions } from '@/shared/records/pickOptions';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SyncedTextField } from '@/shared/ui/fields/SyncedTextField';

/** The bill of "/purchase-invoices/edit/:id", or a new one (with a scanned batch on its first line). */

export function PurchaseBillEditorScreen(props: BillEditorRouteProps) {
  // React Router gives a push to the path already open a new key too, so "new bill" chosen twice
  // mounts a second, empty view instead of showing the first one's state.
  const { key } = useLocation();
  return <PurchaseBillEditorView key={key} {...props} />;
}

/**
 * Kept at module level so the hook gets the same object on every render; a literal built inside
 * the view would look like a change to any dependency list that holds it.
 */
const purchaseEditorKind: BillEditorKind<PurchaseLine, PurchaseEditorState> = {
  book: purchaseBook,
  initialState: initialPurchaseEditorState,
  load: loadPurchaseBill,
  picks: { pickProduct: pickPurchaseProduct, pickBatch: pickPurchaseBatch },
};

function PurchaseBillEditorView(props: BillEditorRouteProps) {
  const view = useBillEditorView(purchaseEditorKind, props);
  const { editor, state, routeBillId, mayChange, edit, divisionOptions } = view;
  // Edits spread the state and so keep the same suppliers array; typing in another field therefore
  // does not build the option list again.
  const supplierOptions = useMemo(() => partyPickOptions(state.suppliers), [state.suppliers]);

  // A purchase bill opened for editing is the one its strip shows as active.
  useEffect(() => {
    // The effect depends on the editor alone, so the id is read when an editor is first shown and
    // not on each edit. A bill that has no id at that moment gives null and marks nothing.
    const id = editor.autosave.currentBillId;
    // The promise is deliberately not awaited: nothing drawn here depends on its result.
    if (id !== null) void editor.drafts().setActiveDraft(id);
  }, [editor]);

  // Goes by the bill's current id, not the route's, because a bill opened as new has no route id
  // even once it has been stored. The title and the first state of the Extra section go by
  // routeBillId instead.
  const isSaved = view.currentBillId !== null;
  // Both supplier pickers write the same vendorId, and this flag lets just one of them be drawn:
  // the required one at the top for a retailer, the optional one under Extra for anyone else.
  const retailer = state.isRetailer;

  // Every edit below spreads `current`, not the `state` of this render; spreading `state` could
  // put back old values over a change made since the page was drawn.
  return (
    <BillEditorPage view={view} title={routeBillId === null ? 'New Purchase Bill' : 'Edit Purchase Bill'} saveLabel="Save">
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
      <BillItemsSection view={view} LineCard={PurchaseLineCard} />
      {view.isDraft && (
        <BillSection title="Payment" subtitle="Full, part, or pay later">
          <PaymentTimingChooser entry={state.payment} total={view.total} hideAmounts onChange={(payment) => edit((current) => ({ ...current, payment }))} />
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
        <BillDateRows view={view} />
        <BillNotesField id="purchase-notes" view={view} />
      </BillExtraSection>
    </BillEditorPage>
  );
}
