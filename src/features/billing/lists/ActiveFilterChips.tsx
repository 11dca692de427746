/*
 * Turns the parts of a list's filter that differ from their resting value into a row of pills,
 * each with its own remove button. It holds no state: a press calls the clear callback for that
 * part, and the pill goes once the caller passes a changed filter.
 */
import CloseIcon from '@mui/icons-material/Close';
import { PlainIconButton } from '@/shared/ui/light/PlainIconButton';
import { sortLabelOf, type DocumentListFilter, type PartyOption } from '@/features/billing/lists/documentListFilter';
import styles from './activeFilterChips.module.css';

export interface ActiveFilterChipProps {
  label: string;
  onRemove: () => void;
  /**
   * Only sets the data-filter-chip marker to "sort" instead of "value"; look and behaviour stay
   * the same.
   */
  isSort?: boolean;
}

/** One removable pill; only its close icon removes it. */
export function ActiveFilterChip({ label, onRemove, isSort = false }: ActiveFilterChipProps) {
  return (
    <div data-filter-chip={isSort ? 'sort' : 'value'} className={styles.chip}>
      {label}
      <PlainIconButton label={`Remove ${label}`} className={styles.remove} onPress={onRemove}>
        <CloseIcon />
      </PlainIconButton>
    </div>
  );
}

export interface ActiveFilterChipsProps {
  filter: DocumentListFilter;
  partyOptions: readonly PartyOption[];
  partyLabel: string;
  onClearPaymentStatus: () => void;
  onClearParty: () => void;
  onClearBillType: () => void;
  onClearSort: () => void;
}

interface ChipEntry {
  key: string;
  label: string;
  onRemove: () => void;
  isSort: boolean;
}

/** The filter values in force as removable chips; the dates and the status chip are shown elsewhere. */
export function ActiveFilterChips({ filter, partyOptions, partyLabel, onClearPaymentStatus, onClearParty, onClearBillType, onClearSort }: ActiveFilterChipsProps) {
  // The order of the pushes is the order on screen: payment status, party, bill type, then sort.
  const chips: ChipEntry[] = [];
  if (filter.paymentStatus !== null) chips.push({ key: 'payment', label: filter.paymentStatus, onRemove: onClearPaymentStatus, isSort: false });
  // Null and an empty id both mean no party was chosen.
  if (filter.partyId !== null && filter.partyId !== '') {
    // An id that is not among the options still gets a chip, named by the general label. With
    // partyLabel "Customer" it reads "Customer", so the filter stays visible and removable.
    const name = partyOptions.find((option) => option.id === filter.partyId)?.name ?? partyLabel;
    chips.push({ key: 'party', label: name, onRemove: onClearParty, isSort: false });
  }
  if (filter.billType !== null) chips.push({ key: 'billType', label: filter.billType, onRemove: onClearBillType, isSort: false });
  // Newest first is the resting order and gets no chip. A sort without a label gets none either,
  // rather than a bare "Sort: ".
  const sortLabel = filter.sort !== 'date_desc' ? sortLabelOf(filter.sort) : '';
  if (sortLabel !== '') chips.push({ key: 'sort', label: `Sort: ${sortLabel}`, onRemove: onClearSort, isSort: true });
  // Returns nothing at all, so no empty group is announced as "Active filters".
  if (chips.length === 0) return null;
  return (
    <div role="group" aria-label="Active filters" className={styles.chips}>
      {chips.map((chip) => (
        <ActiveFilterChip key={chip.key} label={chip.label} onRemove={chip.onRemove} isSort={chip.isSort} />
      ))}
    </div>
  );
}
