/*
 * Draws the sheet for one product and turns what is typed into a request body. One values object
 * holds the fields, while separate lists of divisions, manufacturers and suppliers start from
 * seeds and grow when the option load delivers. Edits to the packing texts or the division also
 * work out a dependent field in the same update. Saving checks the name first, then the division
 * or the brand, and closes with the payload only when both checks pass.
 */
import type { Getter } from 'jotai';
import { useMemo, useState } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { showToast } from '@/shared/ui/feedback/showToast';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { CheckRow, FieldPair, FormSection, FormTextField } from '@/shared/ui/forms/formFields';
import { GstSelect } from './GstSelect';
import { FormScrollArea, FormSheetFrame } from '../../../shared/ui/forms/FormSheetFrame';
import { openFormSheet, type OpenFormOptions } from './openFormSheet';
import {
  codedOptionOf,
  formOptionServicesOf,
  loadFormOptions,
  mergeOptionRecords,
  supplierOptionOf,
  type FormOptionServices,
} from './loadFormOptions';
import {
  checkProductName,
  mfgCompanyAfterDivision,
  productFormPayload,
  productFormValuesOf,
  recomputeCasePack,
  seedProductOptions,
  type ProductFormValues,
} from './productFormPayload';
import { useFormOptionLoad } from '../../../shared/ui/forms/useFormOptionLoad';
import { useFieldErrors } from '@/shared/ui/forms/useFieldErrors';

/**
 * Shown twice after a failed save: in the toast and under the empty select.
 */
export const chooseDivisionText = 'Choose a division';
export const selectBrandText = 'Select a brand or company';

export interface ProductFormProps {
  title: string;
  /** The product to edit, as the server sends it, or a body this form closed with earlier. */
  initial?: JsonMap | null;
  /**
   * Locks the product code and changes the save label; it also reaches the seeds and the payload
   * through the role.
   */
  isEdit?: boolean;
  /**
   * Decides which select is drawn, whether suppliers are loaded, and which of the two
   * required-choice checks runs on save.
   */
  isRetailer: boolean;
  services: FormOptionServices;
  /** With the request body on save; with nothing on close or Cancel. */
  onClose: (body?: JsonMap) => void;
}

/**
 * Listed by hand: a new checkbox needs its key here before toggle accepts it.
 */
type FlagKey = 'stockable' | 'discountsAllowed' | 'controlled' | 'halfScheme' | 'otc' | 'lowStockAlert';
/**
 * Maps each string field to its own name and the rest to never, which drops out of the union. So
 * "name" is a key here, while "divisionId", which may be null, is not and needs its own setter.
 */
type TextKey = {
  [K in keyof ProductFormValues]: ProductFormValues[K] extends string ? K : never;
}[keyof ProductFormValues];

/**
 * Creates or edits a product master record. It sends nothing: it closes with the body and the
 * caller saves it. A retailer picks the brand where a wholesaler picks the division, and has no
 * scheme, half scheme or supplier.
 */
export function ProductForm({ title, initial = null, isEdit = false, isRetailer, services, onClose }: ProductFormProps) {
  // One role object goes to both the option seeds and the payload, so the two work from the same
  // pair of flags.
  const role = { isEdit, isRetailer };
  // The initialiser serves the first render only: a later change of the initial prop does not
  // replace what the user has typed.
  const [values, setValues] = useState(() => productFormValuesOf(initial));
  // Needs the values above, so it must come after them. There is no setter because the seeds stay
  // fixed while the form is mounted.
  const [seeds] = useState(() => seedProductOptions(initial, values, role));
  const [divisions, setDivisions] = useState(seeds.divisions);
  const [manufacturers, setManufacturers] = useState(seeds.manufacturers);
  const [suppliers, setSuppliers] = useState(seeds.suppliers);
  // Set by the first press of Save and never reset, so an untouched form shows no select errors.
  // They are worked out while drawing, so choosing a value removes the message at once.
  const [submitted, setSubmitted] = useState(false);
  // Only the name keeps its error here; the division and brand errors follow from the submitted
  // flag and a null id.
  const fieldErrors = useFieldErrors<'name'>();

  // Suppliers only for the accounts that have the Supplier select.
  const { state, retry } = useFormOptionLoad(
    () => loadFormOptions(services, !isRetailer),
    (loaded) => {
      // Merges into the list held at that moment instead of replacing it, so the seeded records
      // take part in the result.
      setDivisions((present) => mergeOptionRecords(present, loaded.divisions));
      setManufacturers((present) => mergeOptionRecords(present, loaded.manufacturers));
      setSuppliers((present) => mergeOptionRecords(present, loaded.suppliers));
    },
    seeds.ready,
  );

  // Each keystroke redraws the form; the memo keeps the same options array until the records
  // themselves change.
  const divisionOptions = useMemo(() => divisions.map(codedOptionOf), [divisions]);
  const manufacturerOptions = useMemo(() => manufacturers.map(codedOptionOf), [manufacturers]);
  const supplierOptions = useMemo(() => suppliers.map(supplierOptionOf), [suppliers]);

  // The key is fixed while drawing and the text arrives with the edit. Updating from the current
  // values lets two edits in one batch both survive.
  const setText = (key: TextKey) => (text: string) => setValues((current) => ({ ...current, [key]: text }));
  // The name's edits are also reported to the error hook, because its message is held there and
  // not derived from the value.
  const typeName = (text: string) => {
    fieldErrors.edited('name');
    setText('name')(text);
  };
  // Negates the flag found inside the update, so two quick presses bring it back to where it began
  // instead of writing the same value twice.
  const toggle = (key: FlagKey) => () => setValues((current) => ({ ...current, [key]: !current[key] }));
  // Serves both inputs of the case pack. The case pack field itself uses setText, so typing there
  // recomputes nothing, but a later packing edit runs the calculation again.
  const setPacking = (key: 'packing' | 'bulkPack') => (text: string) =>
    setValues((current) => {
      // The new text goes in first, so the calculation sees it: changing the packing from 10 to 12
      // passes "12" with the bulk pack and case pack already held.
      const next = { ...current, [key]: text };
      return { ...next, casePack: recomputeCasePack(next.packing, next.bulkPack, next.casePack) };
    });
  // Updates the division and the manufacturer together, so no render shows the new division with
  // the manufacturer id not yet reconsidered. A cleared choice arrives as null and takes the same
  // path.
  const chooseDivision = (divisionId: string | null) =>
    setValues((current) => ({
      ...current,
      divisionId,
      mfgCompanyId: mfgCompanyAfterDivision(divisions, divisionId, current.mfgCompanyId),
    }));

  const save = () => {
    // Must come before the checks: they return early, and the select messages appear only once
    // this is set.
    setSubmitted(true);
    const nameCheck = checkProductName(values.name);
    // Shown whether or not the check passed, as null is the result of a good name; the next line
    // stops on anything else.
    fieldErrors.show({ name: nameCheck });
    if (nameCheck !== null) return;
    // A missing division keeps the sheet open. The toast is needed because the select with its own
    // message may be scrolled out of view.
    if (!isRetailer && values.divisionId === null) {
      showToast(chooseDivisionText, 'error');
      return;
    }
    // The same rule for a retailer, who has no division select and so must name the brand
    // directly.
    if (isRetailer && values.mfgCompanyId === null) {
      showToast(selectBrandText, 'error');
      return;
    }
    // Reached only with a name that passed and the required id chosen.
    onClose(productFormPayload(values, role));
  };

  // The frame's close is wrapped so that no argument of its own can be taken for a body. The
  // supplier select stays out while there are no options. Hiding the low-stock threshold does not
  // clear it: its text stays in the values and returns when the alert is switched on again.
  return (
    <FormSheetFrame
      title={title}
      load={state}
      onRetry={retry}
      onClose={() => onClose()}
      saveLabel={isEdit ? 'Save changes' : 'Create product'}
      onSave={save}
    >
      <FormScrollArea>
        <FormSection title="Identity">
          <FormTextField caption="Product code" value={values.code} onChange={setText('code')} readOnly={isEdit} disabled={isEdit} />
          <FormTextField caption="Product name" required value={values.name} onChange={typeName} errorText={fieldErrors.errorOf('name')} />
          <FormTextField caption="Drug / generic name" value={values.drugName} onChange={setText('drugName')} />
          {isRetailer ? (
            <SearchableSelect
              label="Brand / company •"
              hint="Select manufacturer"
              value={values.mfgCompanyId}
              options={manufacturerOptions}
              onChange={(mfgCompanyId) => setValues((current) => ({ ...current, mfgCompanyId }))}
              errorText={submitted && values.mfgCompanyId === null ? selectBrandText : null}
              dense={false}
            />
          ) : (
            <SearchableSelect
              label="Division •"
              hint="Select division"
              value={values.divisionId}
              options={divisionOptions}
              onChange={chooseDivision}
              errorText={submitted && values.divisionId === null ? chooseDivisionText : null}
              dense={false}
            />
          )}
          {!isRetailer && supplierOptions.length > 0 && (
            <SearchableSelect
              label="Supplier"
              hint="Optional supplier"
              value={values.supplierId}
              options={supplierOptions}
              onChange={(supplierId) => setValues((current) => ({ ...current, supplierId }))}
              dense={false}
            />
          )}
        </FormSection>
        <FormSection title="Classification">
          <FieldPair>
            <FormTextField caption="HSN code" value={values.hsnCode} onChange={setText('hsnCode')} />
            <FormTextField caption="Rack location" value={values.rackLocation} onChange={setText('rackLocation')} />
          </FieldPair>
        </FormSection>
        <FormSection title="Packing">
          <FieldPair>
            <FormTextField caption="Packing" value={values.packing} onChange={setPacking('packing')} inputMode="decimal" />
            <FormTextField caption="Bulk pack" value={values.bulkPack} onChange={setPacking('bulkPack')} inputMode="decimal" />
          </FieldPair>
          <FieldPair>
            <FormTextField caption="Case pack" value={values.casePack} onChange={setText('casePack')} />
            <FormTextField
              caption="Units per strip"
              value={values.unitsPerStrip}
              onChange={setText('unitsPerStrip')}
              inputMode="numeric"
              digitsOnly
              hint="1"
            />
          </FieldPair>
          <FormTextField caption="Conversion unit" value={values.conversionUnit} onChange={setText('conversionUnit')} />
        </FormSection>
        <FormSection title="GST">
          <FieldPair>
            <GstSelect label="Sales GST %" value={values.salesGst} onChange={(salesGst) => setValues((current) => ({ ...current, salesGst }))} />
            <GstSelect
              label="Purchase GST %"
              value={values.purchaseGst}
              onChange={(purchaseGst) => setValues((current) => ({ ...current, purchaseGst }))}
            />
          </FieldPair>
        </FormSection>
        {!isRetailer && (
          <FormSection title="Scheme">
            <FormTextField caption="Sales scheme" value={values.salesScheme} onChange={setText('salesScheme')} />
            <FieldPair>
              <FormTextField caption="Scheme qty paid" value={values.schemeQtyPaid} onChange={setText('schemeQtyPaid')} inputMode="numeric" />
              <FormTextField caption="Scheme qty free" value={values.schemeQtyFree} onChange={setText('schemeQtyFree')} inputMode="numeric" />
            </FieldPair>
          </FormSection>
        )}
        <FormSection title="Policy">
          <div>
            <CheckRow label="Stockable" checked={values.stockable} onToggle={toggle('stockable')} />
            <CheckRow label="Allow discounts" checked={values.discountsAllowed} onToggle={toggle('discountsAllowed')} />
            <CheckRow label="Controlled (Rx)" checked={values.controlled} onToggle={toggle('controlled')} />
            {!isRetailer && <CheckRow label="Half scheme" checked={values.halfScheme} onToggle={toggle('halfScheme')} />}
            <CheckRow label="OTC" checked={values.otc} onToggle={toggle('otc')} />
            <CheckRow label="Low stock alert" checked={values.lowStockAlert} onToggle={toggle('lowStockAlert')} />
          </div>
          {values.lowStockAlert && (
            <FormTextField
              caption="Low stock threshold"
              value={values.lowStockThreshold}
              onChange={setText('lowStockThreshold')}
              inputMode="numeric"
              hint="0"
            />
          )}
        </FormSection>
      </FormScrollArea>
    </FormSheetFrame>
  );
}

/** The role and the services come from the state container at the moment the sheet opens. */
export const openProductForm = (store: { get: Getter }, options: OpenFormOptions, services: FormOptionServices = formOptionServicesOf(store)) =>
  openFormSheet(ProductForm, store, options, services);
