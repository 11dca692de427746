import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import { memo, useMemo, useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { CardTitleRow } from '@/features/dashboard/pieces/cardPieces';
import { SegmentedTabs } from '@/shared/ui/filters/SegmentedTabs';
import { InlineEmptyState } from '@/shared/ui/lists/InlineEmptyState';
import { HoverCard } from '@/shared/ui/motion/HoverCard';
import { DocumentTile } from '@/shared/ui/records/DocumentTile';
import { balanceDueOf } from '@/shared/ui/records/documentReaders';

const tabLabels = ['Sales', 'Purchases', 'Returns'] as const;
const shownRows = 8;

const textAt = (row: JsonMap, key: string): string => {
  const value = fieldOf(row, key);
  return value === null || value === undefined ? '' : textFormOf(value);
};

/** A document still owed on: confirmed with a balance, or marked unpaid or part paid. Drafts and cancelled ones never are. */
export function needsAttention(row: JsonMap): boolean {
  const status = textAt(row, 'status').toUpperCase();
  if (status === 'DRAFT' || status === 'CANCELLED') return false;
  if (balanceDueOf(row) > 0.001) return true;
  const key = ['payment_status', 'paymentStatus', 'pay_status'].find((k) => fieldOf(row, k) !== null && fieldOf(row, k) !== undefined);
  const payment = key === undefined ? '' : textAt(row, key).toLowerCase();
  return payment === 'unpaid' || payment === 'partial';
}

/**
 * What needs attention first, each group in the server's order, at most eight. One pass that stops
 * once eight rows need attention: a summary may list thousands.
 */
export function recentActivityRows(rows: readonly JsonMap[]): JsonMap[] {
  const owed: JsonMap[] = [];
  const others: JsonMap[] = [];
  for (const row of rows) {
    if (needsAttention(row)) owed.push({ ...row });
    else if (others.length < shownRows) others.push({ ...row });
    if (owed.length === shownRows) break;
  }
  return [...owed, ...others].slice(0, shownRows);
}

/** The tab bar alone: it shows a tap at once, and redraws nothing else of the card for it. */
const RecentActivityTabs = memo(function RecentActivityTabs({ tabIndex, onTabChange }: { tabIndex: number; onTabChange: (index: number) => void }) {
  // The screen takes the new tab as a transition; until it does, the tab tapped is the one shown.
  const [tapped, setTapped] = useState<{ index: number; over: number } | null>(null);
  const selected = tapped !== null && tapped.over === tabIndex ? tapped.index : tabIndex;
  return (
    <SegmentedTabs
      value={selected}
      onChange={(index) => {
        setTapped({ index, over: tabIndex });
        onTabChange(index);
      }}
      labels={tabLabels}
    />
  );
});

const RecentActivityList = memo(function RecentActivityList({ tabIndex, rows }: { tabIndex: number; rows: readonly JsonMap[] }) {
  const shown = useMemo(() => recentActivityRows(rows), [rows]);
  if (shown.length === 0) return <InlineEmptyState title="Nothing recent yet" message="Transactions will appear here" icon={ReceiptLongRoundedIcon} />;
  return (
    <Box component="ul" aria-label={`Recent ${tabLabels[tabIndex]?.toLowerCase() ?? 'sales'}`} sx={{ listStyle: 'none', m: 0, p: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {shown.map((row, index) => (
        <Box component="li" key={`${textAt(row, 'id')}:${index}`}>
          <DocumentTile record={row} />
        </Box>
      ))}
    </Box>
  );
});

export function RecentActivityCard({ tabIndex, onTabChange, rows }: { tabIndex: number; onTabChange: (index: number) => void; rows: readonly JsonMap[] }) {
  return (
    <HoverCard>
      <Box component="section" aria-label="Recent activity">
        <Box sx={{ p: '14px 14px 0' }}>
          <CardTitleRow icon={HistoryRoundedIcon} color="#4F46E5" tint="#EEF2FF" title="Recent activity" />
        </Box>
        <RecentActivityTabs tabIndex={tabIndex} onTabChange={onTabChange} />
        <Box role="separator" sx={{ mt: '8px', height: '1px', bgcolor: appColors.border }} />
        <RecentActivityList tabIndex={tabIndex} rows={rows} />
      </Box>
    </HoverCard>
  );
}
