/*
 * Hangs functions on a global object of the window, so that a test driving the page from outside
 * can raise the pickers or open a gallery of field and filter pieces. `exposeFieldsToTests` has to
 * run before a test can call them. The range hook folds the picker's two callbacks into one
 * promised result. The gallery keeps each piece's value in its own React state, so the pieces
 * react to input without any app data behind them.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { DateRangeField } from '@/shared/ui/fields/DateRangeField';
import { pickDateRange } from '@/shared/ui/fields/pickDateRange';
import { pickDateText } from '@/shared/ui/fields/pickDateText';
import { SearchableSelect } from '@/shared/ui/fields/SearchableSelect';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { ChoiceChipRow } from '@/shared/ui/filters/ChoiceChipRow';
import { DateButton } from '@/shared/ui/filters/DateButton';
import { FilterChipBar } from '@/shared/ui/filters/FilterChipBar';
import { MoreFiltersButton } from '@/shared/ui/filters/MoreFiltersButton';
import { Pager } from '@/shared/ui/filters/Pager';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { SummaryRow } from '@/shared/ui/filters/SummaryRow';
import { presentModal } from '@/shared/ui/overlays/presentModal';

// Called only behind `testHooksEnabled`, so a release bundle holds none of this.

declare global {
  // Declarations of a global interface merge, so other modules can add hooks of their own under
  // this name. The members are optional because they exist only after `exposeFieldsToTests` has
  // run.
  interface KavlonTestHooks {
    pickDateText?: (text: string) => Promise<string | null>;
    /** Completes with [from, to] when a range is saved, or null when cancelled. */
    pickDateRange?: (from: string, to: string) => Promise<[string, string] | null>;
    /** A full-screen page of the fields and filter pieces, the select holding `options` options. */
    showFieldsGallery?: (options: number) => void;
  }
}

function FieldsGallery({ optionCount }: { optionCount: number }) {
  // The function form builds the list on the first render only, so the select gets the same array
  // each time. Index 0 gives value "s0" and a label starting "Supplier 1". A later change of
  // `optionCount` would have no effect.
  const [options] = useState(() =>
    Array.from({ length: optionCount }, (_, i) => ({ value: `s${i}`, label: `Supplier ${i + 1} — Pune Medical Agencies` })),
  );
  const [supplier, setSupplier] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // Both ends share one object, and the setters below spread the current state, not the rendered
  // one. A to date reported by a callback from an earlier render would otherwise write the old
  // from date back.
  const [range, setRange] = useState({ from: '2025-03-05', to: '2025-03-31' });
  const [status, setStatus] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [period, setPeriod] = useState({ month: 3, year: 2025 });
  // null matches the "All payments" option, so that chip starts out selected.
  const [payment, setPayment] = useState<string | null>(null);
  const [fromDate, setFromDate] = useState('2024-03-05');

  return (
    <Box sx={{ bgcolor: 'background.default', width: '100vw', height: '100dvh', overflowY: 'auto' }}>
      <SegmentedTabs value={tab} onChange={setTab} labels={['Products', 'All batches']} />
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <SearchField value={search} onChange={setSearch} hint="Search products" />
        <FilterChipBar
          selectedValue={status}
          onSelect={setStatus}
          values={['DRAFT', 'CONFIRMED', 'CANCELLED', 'CASH_MEMO', 'IN_STOCK']}
        />
        <DateRangeField
          from={range.from}
          to={range.to}
          onFromChanged={(from) => setRange((current) => ({ ...current, from }))}
          onToChanged={(to) => setRange((current) => ({ ...current, to }))}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Pager
            month={period.month}
            year={period.year}
            years={[2026, 2025, 2024, 2023, 2022, 2021, 2020]}
            onMonthChange={(month) => setPeriod((current) => ({ ...current, month }))}
            onYearChange={(year) => setPeriod((current) => ({ ...current, year }))}
          />
          <DateButton placeholder="From" date={fromDate} onPick={setFromDate} />
          <MoreFiltersButton activeFilterCount={2} onPress={() => {}} />
        </Box>
        <ChoiceChipRow
          options={[
            { value: null, label: 'All payments' },
            { value: 'PAID', label: 'Paid' },
            { value: 'UNPAID', label: 'Unpaid' },
            { value: 'PARTIAL', label: 'Partial' },
          ]}
          selectedValue={payment}
          onSelect={setPayment}
        />
        <SearchableSelect
          label="Supplier"
          value={supplier}
          options={options}
          onChange={setSupplier}
          hint="Choose a supplier"
          dense={false}
        />
        <SummaryRow label="B2B invoices" subLabel="4 invoices" value="₹12,400.00" />
        <Box sx={{ height: 400 }} />
      </Box>
    </Box>
  );
}

export function exposeFieldsToTests(): void {
  // Keeps an object that is already there, with the hooks others have put on it, and creates one
  // only when there is none.
  const hooks = (window.__kavlonTest ??= {});
  hooks.pickDateText = pickDateText;
  hooks.pickDateRange = async (from, to) => {
    let picked: [string, string] = [from, to];
    // Needed because `picked` starts as the given texts: saving an unchanged range would otherwise
    // look the same as cancelling.
    let saved = false;
    // The callbacks run before this completes, so `picked` and `saved` are final on the line after
    // it.
    await pickDateRange(
      from,
      to,
      (text) => {
        // Setting it in the from callback is enough, since `pickDateRange` calls both callbacks
        // for a saved range and neither for a cancelled one.
        saved = true;
        picked = [text, picked[1]];
      },
      (text) => {
        picked = [picked[0], text];
      },
    );
    return saved ? picked : null;
  };
  hooks.showFieldsGallery = (optionCount) => {
    presentModal('fullscreen', () => <FieldsGallery optionCount={optionCount} />, { label: 'Fields gallery' });
  };
}
