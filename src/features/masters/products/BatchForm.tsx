/*
 * Lets a user fill in a product batch and hands the result back as a request body. The four tabs
 * edit one `values` object, which is read from the initial record once, changed through small
 * keyed setters and turned into the body only on save. The product and supplier records are
 * separate state: seeded from the record being edited, then merged with the lists that load. A
 * product pick joins the two, looking the chosen id up in the records and copying from that
 * product into the values.
 */
import Box from '@mui/material/Box';
import type { Getter } from 'jotai';
import { useMemo, useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { firstFilledText } from '@/core/json/texts';
import { upsertProductOption } from '@/shared/records/pickOptions';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import {
  applyProductToBatch,
  batchFormPayload,
  batchFormValuesOf,
  batchNumberRequired,
  clearBatchProduct,
  productNameRequired,
  requiredCheck,
  type BatchFormTexts,
} from './batchFormPayload';
import { CheckRow, FieldPair, FormTextField } from '@/shared/ui/forms/formFields';
import { GstSelect } from './GstSelect';
import { FormScrollArea, FormSheetFrame } from '../../../shared/ui/forms/FormSheetFrame';
import {
  codedOptionOf,
  formOptionServicesOf,
  loadBatchFormOptions,
  mergeOptionRecords,
  supplierOptionOf,
  type FormOptionServices,
} from './loadFormOptions';
import { openFormSheet, type OpenFormOptions } from './openFormSheet';
import { useFormOptionLoad } from '../../../shared/ui/forms/useFormOptionLoad';
import { useFieldErrors } from '@/shared/ui/forms/useFieldErrors';

/**
 * The order is tied to the panel below, which picks its fields by index 0 to 3; moving a label
 * without its branch would put fields under the wrong tab.
 */
export const batchFormTabs = ['Product', 'Pricing', 'Stock', 'Flags'] as const;
/**
 * Both the tab the form opens on and the one tab where save reports missing fields.
 */
const productTab = 0;

export interface BatchFormProps {
  title: string;
  /** The batch to edit, as the server sends it, or a body this form closed with earlier. */
  initial?: JsonMap | null;
  /**
   * Makes the product name, code and drug name read-only, hides the product pick and changes the
   * save label. It is separate from `initial`: a record given without it fills the form but leaves
   * those fields open.
   */
  isEdit?: boolean;
  /**
   * Decides what the option load asks for, not whether the supplier field shows. That depends on
   * there being supplier records, so a wholesaler editing a batch with a supplier still sees it.
   */
  isRetailer: boolean;
  services: FormOptionServices;
  /**
   * Called with a body for a save and with nothing when the form is dismissed.
   */
  onClose: (body?: JsonMap) => void;
}

/**
 * The on/off values that `toggle` may flip; keeping texts and ids out of this union stops them
 * from being negated by mistake.
 */
type FlagKey = 'stockable' | 'discountsAllowed' | 'onHold' | 'halfScheme' | 'netBilling' | 'nonEditableFreeQty' | 'controlled' | 'lowStockAlert';

/**
 * Gives an edited batch a product record before any list arrives, which is what allows the form to
 * show at once. A new batch starts with none.
 */
function seedProducts(initial: JsonMap | null): JsonMap[] {
  return initial ? [...upsertProductOption([], initial)] : [];
}

/**
 * Makes a one-entry supplier list from the batch's own fields: vendor id "s1" with `vendor_name`
 * "Pune Medical Agencies" becomes a record with that id and name. Without it the field would have
 * no option for the stored id until the suppliers load, and none at all where they are not
 * fetched.
 */
function seedVendors(initial: JsonMap | null, vendorId: string | null): JsonMap[] {
  if (!initial || vendorId === null) return [];
  return [{ id: vendorId, name: firstFilledText(initial, ['vendor_name', 'vendorName']) }];
}

/**
 * A missing or null id becomes an empty text. Ids are compared as text because the select deals in
 * text values.
 */
function idText(record: JsonMap): string {
  const id = fieldOf(record, 'id');
  return id === null || id === undefined ? '' : textFormOf(id);
}

/**
 * Creates or edits a product batch over four tabs. A new batch usually starts from its product,
 * whose names, GST, scheme, packing and flags the pick copies in. It sends nothing: it closes with
 * the body and the caller saves it.
 */
export function BatchForm({ title, initial = null, isEdit = false, isRetailer, services, onClose }: BatchFormProps) {
  // Only the shown tab's fields are mounted, so everything typed is kept up here and survives a
  // change of tab.
  const [tab, setTab] = useState(productTab);
  // Read once, on the first render; a different `initial` passed later does not reset what the
  // user has entered.
  const [values, setValues] = useState(() => batchFormValuesOf(initial));
  const [productRecords, setProductRecords] = useState(() => seedProducts(initial));
  // Takes the vendor id from `values`, so this must stay below the state that reads the record.
  const [vendorRecords, setVendorRecords] = useState(() => seedVendors(initial, values.vendorId));
  // Just these two fields can show an error; the other inputs are not checked on this form.
  const fieldErrors = useFieldErrors<'productName' | 'batchNo'>();

  // The first function fetches, the second stores what came back. The last argument lets the form
  // show without waiting when an edited batch already has its product seeded; a new batch shows
  // the loading state first.
  const { state, retry } = useFormOptionLoad(
    async () => {
      const loaded = await loadBatchFormOptions(services, isRetailer);
      // The batch's own product goes into the loaded list as well, so it is present even when the
      // server's list does not include it.
      return { ...loaded, products: initial ? [...upsertProductOption(loaded.products, initial)] : loaded.products };
    },
    (loaded) => {
      // Merged with the records present when the answer arrives instead of replacing them, because
      // the seeds may hold a product or supplier that the lists lack.
      setProductRecords((present) => mergeOptionRecords(present, loaded.products));
      setVendorRecords((present) => mergeOptionRecords(present, loaded.suppliers));
    },
    isEdit && productRecords.length > 0,
  );

  // Options are rebuilt when the records change, not on each keystroke, since every typed
  // character renders the whole form again.
  const productOptions = useMemo(() => productRecords.map(codedOptionOf), [productRecords]);
  const vendorOptions = useMemo(() => vendorRecords.map(supplierOptionOf), [vendorRecords]);

  // Takes the key first and returns the change handler for that field. Like the other setters it
  // builds on the current values, so two changes made in one event do not overwrite each other.
  const setText = (key: keyof BatchFormTexts) => (text: string) => setValues((current) => ({ ...current, [key]: text }));
  // For the two required fields: an edit removes the field's error straight away, whatever the new
  // text is, and the check runs again only on the next save.
  const typeChecked = (key: 'productName' | 'batchNo') => (text: string) => {
    fieldErrors.edited(key);
    setText(key)(text);
  };
  const toggle = (key: FlagKey) => () => setValues((current) => ({ ...current, [key]: !current[key] }));
  // Null means nothing is chosen, which is how a cleared select arrives here.
  const setChoice = (key: 'vendorId' | 'salesGst' | 'purchaseGst') => (value: string | null) =>
    setValues((current) => ({ ...current, [key]: value }));
  // Choosing a product overwrites the batch's product fields with that product's values. Clearing
  // takes away the link, name and code but leaves copied terms such as the GST and scheme, so a
  // loose batch can be based on a product.
  const pickProduct = (productId: string | null) => {
    fieldErrors.edited('productName');
    setValues((current) => {
      // An id with no matching record is treated like a cleared pick, so the form never keeps an
      // id whose product it could not copy from.
      const product = productId === null ? undefined : productRecords.find((record) => idText(record) === productId);
      return product ? applyProductToBatch(current, product) : clearBatchProduct(current);
    });
  };

  // Two stages: on the Product tab the checks report and stop; on every tab the blank test further
  // down has the last word. A save pressed on Flags with the batch number "  " therefore skips the
  // first stage, trims to an empty text in the second and leaves the sheet open.
  const save = () => {
    // The required checks belong to the Product tab and run only while it shows.
    if (tab === productTab) {
      const checked = {
        productName: requiredCheck(values.productName, productNameRequired),
        batchNo: requiredCheck(values.batchNo, batchNumberRequired),
      };
      // Both results go in together, so a form with neither field filled shows both messages after
      // one press instead of one after the other.
      fieldErrors.show(checked);
      if (checked.productName !== null || checked.batchNo !== null) return;
    }
    // From another tab a missing name or number stops the save without a word.
    if (values.productName.trim() === '' || values.batchNo.trim() === '') return;
    // The texts are converted here and not while typing, so a half-typed number such as "12." can
    // stand in a field.
    onClose(batchFormPayload(values));
  };

  // Shorthand for the plain text inputs of the later tabs. It opens a decimal keypad unless told
  // otherwise and shows no errors, so a required field has to be written out in full, as on the
  // Product tab.
  const field = (caption: string, key: keyof BatchFormTexts, inputMode: 'decimal' | 'numeric' | 'text' = 'decimal', hint?: string) => (
    <FormTextField caption={caption} value={values[key]} onChange={setText(key)} inputMode={inputMode} hint={hint} />
  );

  return (
    <FormSheetFrame
      title={title}
      load={state}
      onRetry={retry}
      onClose={() => onClose()}
      saveLabel={isEdit ? 'Save changes' : 'Create batch'}
      onSave={save}
      fullHeight
    >
      <Box sx={{ pb: '4px' }}>
        <SegmentedTabs value={tab} onChange={setTab} labels={batchFormTabs} />
      </Box>
      <FormScrollArea>
        <Box role="tabpanel" aria-label={batchFormTabs[tab]} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '12px' }}>
          {tab === 0 && (
            <>
              {!isEdit && productOptions.length > 0 && (
                <SearchableSelect
                  label="Product"
                  hint="Select product"
                  value={values.productId}
                  options={productOptions}
                  onChange={pickProduct}
                  dense={false}
                />
              )}
              <FormTextField
                caption="Product name"
                required
                value={values.productName}
                onChange={typeChecked('productName')}
                readOnly={isEdit}
                errorText={fieldErrors.errorOf('productName')}
              />
              <FieldPair>
                <FormTextField caption="Product code" value={values.productCode} onChange={setText('productCode')} readOnly={isEdit} />
                <FormTextField caption="Drug name" value={values.drugName} onChange={setText('drugName')} readOnly={isEdit} />
              </FieldPair>
              {vendorOptions.length > 0 && (
                <SearchableSelect
                  label="Supplier"
                  hint="Optional supplier"
                  value={values.vendorId}
                  options={vendorOptions}
                  onChange={setChoice('vendorId')}
                  dense={false}
                />
              )}
              <FormTextField
                caption="Batch number"
                required
                value={values.batchNo}
                onChange={typeChecked('batchNo')}
                hint="e.g. B001"
                errorText={fieldErrors.errorOf('batchNo')}
              />
              <FormTextField caption="Barcode" value={values.barcode} onChange={setText('barcode')} />
              <FieldPair>
                <FormTextField caption="Expiry date" value={values.expiryDate} onChange={setText('expiryDate')} hint="YYYY-MM-DD" />
                <FormTextField caption="Mfg date" value={values.mfgDate} onChange={setText('mfgDate')} hint="YYYY-MM-DD" />
              </FieldPair>
            </>
          )}
          {tab === 1 && (
            <>
              <FieldPair>
                {field('MRP', 'mrp')}
                {field('Purchase rate', 'purchaseRate')}
              </FieldPair>
              <FieldPair>
                {field('Sales rate', 'salesRate')}
                {field('Retail rate', 'retailRate')}
              </FieldPair>
              <FieldPair>
                {field('Special rate 1', 'specialRate1')}
                {field('Special rate 2', 'specialRate2')}
              </FieldPair>
              {field('Purchase discount', 'discountPurchase')}
              <FieldPair>
                {field('Retail discount %', 'retailDiscountPercent')}
                {field('Net discount %', 'netDiscountPercent')}
              </FieldPair>
              {field('Sales scheme', 'salesScheme', 'text')}
              <FieldPair>
                {field('Scheme qty paid', 'schemeQtyPaid', 'numeric')}
                {field('Scheme qty free', 'schemeQtyFree', 'numeric')}
              </FieldPair>
              <FieldPair>
                <GstSelect label="Sales GST %" value={values.salesGst} onChange={setChoice('salesGst')} />
                <GstSelect label="Purchase GST %" value={values.purchaseGst} onChange={setChoice('purchaseGst')} />
              </FieldPair>
            </>
          )}
          {tab === 2 && (
            <>
              <FieldPair>
                {field('Opening stock', 'openingStock', 'decimal', '0')}
                {field('Opening free qty', 'openStockFreeQty')}
              </FieldPair>
              <FieldPair>
                {field('Loose stock', 'looseStock')}
                {field('Loose unit name', 'looseUnitName', 'text')}
              </FieldPair>
              {field('Conversion unit', 'conversionUnit')}
              <FieldPair>
                {field('Packing', 'packing', 'text')}
                {field('Bulk pack', 'bulkPack', 'text')}
              </FieldPair>
              {field('Case pack', 'casePack', 'text')}
            </>
          )}
          {tab === 3 && (
            <>
              <div>
                <CheckRow label="Stockable" checked={values.stockable} onToggle={toggle('stockable')} />
                <CheckRow label="Allow discounts" checked={values.discountsAllowed} onToggle={toggle('discountsAllowed')} />
                <CheckRow label="On hold" checked={values.onHold} onToggle={toggle('onHold')} />
              </div>
              {values.onHold && (
                <FormTextField caption="Hold reason" value={values.holdReason} onChange={setText('holdReason')} lines={2} />
              )}
              <div>
                <CheckRow label="Half scheme" checked={values.halfScheme} onToggle={toggle('halfScheme')} />
                <CheckRow label="Net billing" checked={values.netBilling} onToggle={toggle('netBilling')} />
                <CheckRow label="Non-editable free qty" checked={values.nonEditableFreeQty} onToggle={toggle('nonEditableFreeQty')} />
                <CheckRow label="Controlled (Rx)" checked={values.controlled} onToggle={toggle('controlled')} />
                <CheckRow label="Low stock alert" checked={values.lowStockAlert} onToggle={toggle('lowStockAlert')} />
              </div>
              {values.lowStockAlert && field('Low stock threshold', 'lowStockThreshold', 'numeric', '0')}
            </>
          )}
        </Box>
      </FormScrollArea>
    </FormSheetFrame>
  );
}

/** As `openProductForm`: the role and services from the state container when the sheet opens. */
export const openBatchForm = (store: { get: Getter }, options: OpenFormOptions, services: FormOptionServices = formOptionServicesOf(store)) =>
  openFormSheet(BatchForm, store, options, services);
