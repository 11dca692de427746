/*
 * Lets the user change a document list's filter in a sheet and hands the result back as a promise.
 * Each control writes into one working copy held in the component's state, and the buttons at the
 * bottom decide what becomes of it: Apply closes the sheet with the copy, Cancel closes it with
 * nothing. Sections for payment status, bill type and party appear only where the list supports
 * them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { nextTurn } from '@/core/scheduling/nextTurn';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { ChoiceChipRow } from '@/shared/ui/filters/ChoiceChipRow';
import { DateButton } from '@/shared/ui/filters/DateButton';
import { RadioOption } from '@/shared/ui/filters/RadioOption';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import {
  billTypeChoices,
  defaultDocumentFilter,
  paymentStatusChoices,
  sortChoices,
  type DocumentListFilter,
  type PartyOption,
} from '@/features/billing/lists/documentListFilter';

export interface DocumentFilterSheetOptions {
  /**
   * The filter in force when the sheet opens; it fills the controls.
   */
  filter: DocumentListFilter;
  /** The heading reads "Filter " and this. */
  filterTitle: string;
  /**
   * When empty, the party field is left out. A partyId already in the filter then stays in the
   * working copy and is applied with the rest.
   */
  partyOptions: readonly PartyOption[];
  partyLabel: string;
  /**
   * This flag and the next only hide their sections. A value the filter already has for a hidden
   * one is kept and applied unchanged.
   */
  filterByPaymentStatus: boolean;
  filterByBillType: boolean;
}

export interface DocumentFilterSheetProps extends DocumentFilterSheetOptions {
  /**
   * Gets the whole filter, not just the changed fields, as it stood in the render whose button was
   * pressed.
   */
  onApply: (filter: DocumentListFilter) => void;
  onCancel: () => void;
}

// Stands for "All" in the party drop-down; no record id is ever an empty text.
const allParties = '';

// The sheet leaves in a task of its own: in the press's task, after the browser's touch and mouse
// events and the press's frame over the whole page, its redraw made that task long.
const inNextTurn = (action: () => void) => () => void nextTurn().then(action);

/**
 * Its 18px top margin matches the box around the party field, which has no such title, so the
 * sections stay evenly spaced.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Box component="h3" sx={{ m: 0, mt: '18px', mb: '8px', fontSize: rem(13), fontWeight: 600, color: appColors.secondaryText }}>
      {children}
    </Box>
  );
}

/** Edits a working copy of the list's filter; nothing reaches the list before "Apply". */
export function DocumentFilterSheet({ filter, filterTitle, partyOptions, partyLabel, filterByPaymentStatus, filterByBillType, onApply, onCancel }: DocumentFilterSheetProps) {
  // The prop is read on the first render only, so a filter that changes while the sheet is open
  // does not overwrite the user's choices. "Reset all" replaces this copy with the defaults, dates
  // and sort included, and still needs Apply to take effect.
  const [working, setWorking] = useState<DocumentListFilter>(filter);
  // Merges into the latest copy rather than the one this render saw, so two changes made before a
  // redraw are both kept.
  const change = (fields: Partial<DocumentListFilter>) => setWorking((current) => ({ ...current, ...fields }));
  // The drop-down works with texts while the filter uses null for no party, so the value is
  // translated both ways. A null partyId selects "All", picking "c1" stores "c1", and picking
  // "All" or emptying the field stores null again.
  const partyItems = [{ value: allParties, label: 'All' }, ...partyOptions.map((option) => ({ value: option.id, label: option.name }))];
  return (
    <Box sx={{ px: '20px', pt: '4px', pb: '16px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, color: appColors.titleText }}>
          {`Filter ${filterTitle}`}
        </Box>
        <Button variant="text" onClick={() => setWorking(defaultDocumentFilter)}>
          Reset all
        </Button>
      </Box>

      <SectionTitle>Date range</SectionTitle>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <DateButton placeholder="From" date={working.dateFrom} onPick={(dateFrom) => change({ dateFrom })} />
        <DateButton placeholder="To" date={working.dateTo} onPick={(dateTo) => change({ dateTo })} />
      </Box>

      {filterByPaymentStatus && (
        <>
          <SectionTitle>Payment status</SectionTitle>
          <ChoiceChipRow options={paymentStatusChoices} selectedValue={working.paymentStatus} onSelect={(paymentStatus) => change({ paymentStatus })} />
        </>
      )}

      {filterByBillType && (
        <>
          <SectionTitle>Bill type</SectionTitle>
          <ChoiceChipRow options={billTypeChoices} selectedValue={working.billType} onSelect={(billType) => change({ billType })} />
        </>
      )}

      {partyOptions.length > 0 && (
        <Box sx={{ mt: '18px' }}>
          {/* The field's own label is the section's heading. */}
          <SearchableSelect
            label={partyLabel}
            hint="All"
            value={working.partyId ?? allParties}
            options={partyItems}
            onChange={(picked) => change({ partyId: picked === null || picked === allParties ? null : picked })}
          />
        </Box>
      )}

      <SectionTitle>Sort by</SectionTitle>
      <Box role="radiogroup" aria-label="Sort by">
        {sortChoices.map((choice) => (
          <RadioOption key={choice.value} label={choice.label} value={choice.value} groupValue={working.sort} onChange={(sort) => change({ sort })} />
        ))}
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', mt: '20px' }}>
        <Button variant="outlined" onClick={inNextTurn(onCancel)}>
          Cancel
        </Button>
        <Button variant="contained" disableElevation onClick={inNextTurn(() => onApply(working))}>
          Apply
        </Button>
      </Box>
    </Box>
  );
}

/** The filter sheet over a copy of `filter`; the applied filter, or undefined when the sheet was left. */
export function showDocumentFilterSheet(options: DocumentFilterSheetOptions): Promise<DocumentListFilter | undefined> {
  // The promise settles through sheet.close: with the filter on Apply, without a value on Cancel.
  // Callers have to take undefined as "leave the list alone", not as an empty filter. The spread
  // copies the top level of the filter only.
  return showAppSheet<DocumentListFilter>(
    (sheet) => <DocumentFilterSheet {...options} filter={{ ...options.filter }} onApply={(filter) => sheet.close(filter)} onCancel={() => sheet.close()} />,
    { label: `Filter ${options.filterTitle}` },
  );
}
