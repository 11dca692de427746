import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { appColors } from '@/core/theme/appColors';
import { SearchField } from '@/shared/ui/fields/SearchField';
import { FilterChipBar } from '@/shared/ui/filters/FilterChipBar';

export interface StatusFilterChipsProps {
  searchText: string;
  onSearchChange: (text: string) => void;
  searchHint: string;
  selectedStatus: string | null;
  onStatusChange?: (status: string | null) => void;
  statusOptions?: readonly string[];
  extra?: ReactNode;
  trailingActions?: ReactNode;
}

/** The band above a list: the search box with its actions, then optional status chips and one more row. */
export function StatusFilterChips({
  searchText,
  onSearchChange,
  searchHint,
  selectedStatus,
  onStatusChange,
  statusOptions = [],
  extra,
  trailingActions,
}: StatusFilterChipsProps) {
  return (
    <Box sx={{ bgcolor: appColors.pageBackground, px: '16px', py: '8px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px', p: '3px', borderRadius: '12px', bgcolor: appColors.chipBackground }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchField value={searchText} onChange={onSearchChange} hint={searchHint} />
        </Box>
        {trailingActions}
      </Box>
      {statusOptions.length > 0 && onStatusChange !== undefined && (
        <FilterChipBar selectedValue={selectedStatus} onSelect={onStatusChange} values={statusOptions} />
      )}
      {extra}
    </Box>
  );
}

/** The search card of the masters' and billing lists: the same component under the name those screens use. */
