/*
 * Lets the user edit the product filter in a sheet and hands it back only on apply.
 * openProductFilterSheet opens the sheet and wires its two ways out, apply and cancel. Inside,
 * ProductFilterSheet holds the pending filter in its own state, and each select or chip group
 * writes one field of it through the same setter. Cancelling drops that state, so the caller's
 * filter is untouched.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useState } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { usePressRipple } from '@/shared/ui/light/pressRipple';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { ProductFilter, type ProductFilterField, type ProductFilterOption } from './productFilter';
import { batchesChoices, divisionChoices, expiryChoices, manufacturerChoices, stockAlertChoices } from './productFilterChoices';
import styles from './productFilterSheet.module.css';

export interface ProductFilterSheetProps {
  filter: ProductFilter;
  manufacturers: readonly JsonMap[];
  divisions: readonly JsonMap[];
  onApply: (filter: ProductFilter) => void;
  /** Closes the sheet without applying. */
  onCancel: () => void;
}

function SectionTitle({ children }: { children: string }) {
  return <Box sx={{ fontSize: rem(13), fontWeight: 600, color: appColors.neutralText, mb: '8px' }}>{children}</Box>;
}

/**
 * A single-choice group that holds no state: the chip whose value equals the given one is drawn as
 * checked, and a tap only reports its value. When no choice matches, no chip is checked. Values
 * also serve as React keys, so they must be unique within one list.
 */
function ChoiceChips({ label, choices, value, onPick }: { label: string; choices: readonly ProductFilterOption[]; value: string; onPick: (value: string) => void }) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {choices.map((choice) => {
        // Drives both aria-checked and the colours, so what assistive technology reads and what is
        // drawn cannot differ.
        const selected = choice.value === value;
        return (
          <Chip
            key={choice.value}
            role="radio"
            aria-checked={selected}
            label={choice.label}
            onClick={() => onPick(choice.value)}
            sx={{
              // Doubled so the fill wins over the theme's own chip fill.
              '&&': {
                border: `1px solid ${selected ? '#C7D2FE' : appColors.border}`,
                fontSize: rem(13),
                fontWeight: selected ? 600 : 400,
                color: selected ? appColors.brand : appColors.titleText,
                bgcolor: selected ? '#E0E7FF' : appColors.white,
              },
              '&&:hover': { bgcolor: selected ? '#E0E7FF' : appColors.chipBackground },
            }}
          />
        );
      })}
    </Box>
  );
}

/** Edits a copy of the filter; the screen's filter changes only on "Apply filters". */
export function ProductFilterSheet({ filter, manufacturers, divisions, onApply, onCancel }: ProductFilterSheetProps) {
  // The prop is read only on the first render. A new filter passed in while the sheet is mounted
  // does not replace the pending edits.
  const [pending, setPending] = useState(filter);
  const { layer: applyRippleLayer, ...applyRipple } = usePressRipple();
  // Builds the change handler for one field. A select that is cleared reports null, which is
  // stored as the empty text: set('divisionId')(null) makes divisionId ''. The updater form starts
  // from the latest pending filter, so two edits made before a re-render both survive, and
  // copyWith is given only the field that changed.
  const set = (field: ProductFilterField) => (value: string | null) => setPending((current) => current.copyWith({ [field]: value ?? '' }));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', pt: '6px', pb: '8px', minHeight: 40 }}>
        <Box component="h2" sx={{ m: 0, flex: 1, fontSize: rem(18), fontWeight: 700, color: appColors.titleText }}>
          Filter Products
        </Box>
        {pending.isActive && (
          <Button size="small" onClick={() => setPending(ProductFilter.empty)} sx={{ textTransform: 'none', fontWeight: 600 }}>
            Reset all
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '8px', display: 'flex', flexDirection: 'column', gap: '18px' }}>
        {/* The empty value is the list's first choice; the field shows it as its hint. */}
        <SearchableSelect
          label="Manufacturer"
          hint="All manufacturers"
          value={pending.manufacturerId}
          options={manufacturerChoices(manufacturers)}
          onChange={set('manufacturerId')}
        />
        <SearchableSelect label="Division" hint="All divisions" value={pending.divisionId} options={divisionChoices(divisions)} onChange={set('divisionId')} />
        <Box>
          <SectionTitle>Batches</SectionTitle>
          <ChoiceChips label="Batches" choices={batchesChoices} value={pending.batches} onPick={set('batches')} />
        </Box>
        <Box>
          <SectionTitle>Expiry</SectionTitle>
          <ChoiceChips label="Expiry" choices={expiryChoices} value={pending.expiry} onPick={set('expiry')} />
        </Box>
        <Box>
          <SectionTitle>Stock alerts</SectionTitle>
          <ChoiceChips label="Stock alerts" choices={stockAlertChoices} value={pending.stockAlert} onPick={set('stockAlert')} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', px: '20px', pt: '10px', pb: '16px', borderTop: `1px solid ${appColors.border}` }}>
        <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}>
          Cancel
        </Button>
        <button type="button" className={styles.apply} onClick={() => onApply(pending)} {...applyRipple}>
          Apply filters
          {applyRippleLayer}
        </button>
      </Box>
    </Box>
  );
}

/**
 * The sheet works with these values as they were when it was opened. Lists or a filter that change
 * in the caller afterwards do not reach an open sheet.
 */
export interface OpenProductFilterOptions {
  filter: ProductFilter;
  manufacturers: readonly JsonMap[];
  divisions: readonly JsonMap[];
  /**
   * Receives the whole edited filter, not just the changed fields. It is not called when the user
   * cancels.
   */
  onApply: (filter: ProductFilter) => void;
}

/** Completes when the sheet has closed; `onApply` has run by then when the user applied. */
export async function openProductFilterSheet({ filter, manufacturers, divisions, onApply }: OpenProductFilterOptions): Promise<void> {
  // Typed never because the sheet closes without a value: the chosen filter travels through
  // onApply, and the awaited promise only signals that the sheet has gone.
  await showAppSheet<never>(
    (sheet) => (
      <ProductFilterSheet
        filter={filter}
        manufacturers={manufacturers}
        divisions={divisions}
        onApply={(next) => {
          // Applying comes before closing, so a caller awaiting the sheet finds its filter already
          // updated. If onApply throws, the close below is not reached and the sheet stays open.
          onApply(next);
          sheet.close();
        }}
        onCancel={() => sheet.close()}
      />
    ),
    { label: 'Filter Products' },
  );
}
