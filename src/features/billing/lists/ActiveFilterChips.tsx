import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { rem } from '@/core/theme/textStyles';
import { sortLabelOf, type DocumentListFilter, type PartyOption } from '@/features/billing/lists/documentListFilter';

export interface ActiveFilterChipProps {
  label: string;
  onRemove: () => void;
  isSort?: boolean;
}

const sortColor = '#6366F1';
const valueColor = '#4F46E5';

/** One removable pill; only its close icon removes it. */
export function ActiveFilterChip({ label, onRemove, isSort = false }: ActiveFilterChipProps) {
  const color = isSort ? sortColor : valueColor;
  return (
    <Box
      data-filter-chip={isSort ? 'sort' : 'value'}
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        pl: '10px',
        pr: '6px',
        py: '4px',
        borderRadius: '999px',
        bgcolor: alpha(color, 0.08),
        border: `0.75px solid ${alpha(color, 0.25)}`,
        color,
        fontSize: rem(11.5),
        fontWeight: 500,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
      <ButtonBase aria-label={`Remove ${label}`} onClick={onRemove} sx={{ borderRadius: '50%', p: '1px' }}>
        <CloseIcon sx={{ fontSize: 13, color: alpha(color, 0.7) }} />
      </ButtonBase>
    </Box>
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
  const chips: ChipEntry[] = [];
  if (filter.paymentStatus !== null) chips.push({ key: 'payment', label: filter.paymentStatus, onRemove: onClearPaymentStatus, isSort: false });
  if (filter.partyId !== null && filter.partyId !== '') {
    const name = partyOptions.find((option) => option.id === filter.partyId)?.name ?? partyLabel;
    chips.push({ key: 'party', label: name, onRemove: onClearParty, isSort: false });
  }
  if (filter.billType !== null) chips.push({ key: 'billType', label: filter.billType, onRemove: onClearBillType, isSort: false });
  const sortLabel = filter.sort !== 'date_desc' ? sortLabelOf(filter.sort) : '';
  if (sortLabel !== '') chips.push({ key: 'sort', label: `Sort: ${sortLabel}`, onRemove: onClearSort, isSort: true });
  if (chips.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label="Active filters"
      sx={{ display: 'flex', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none', px: '16px', pb: '6px', flexShrink: 0, '&::-webkit-scrollbar': { display: 'none' } }}
    >
      {chips.map((chip) => (
        <ActiveFilterChip key={chip.key} label={chip.label} onRemove={chip.onRemove} isSort={chip.isSort} />
      ))}
    </Box>
  );
}
