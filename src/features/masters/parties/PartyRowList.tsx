import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/json/textForm';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';

interface PartyRowListProps {
  rows: readonly JsonMap[];
  label: string;
  renderRow: (row: JsonMap) => ReactNode;
  keyOf: (row: JsonMap, index: number) => string;
  onPullRefresh: () => void;
  onRowsInView?: (rows: readonly JsonMap[]) => void;
}

const partyRowLayout: VirtualRowLayout = {
  estimatedRowHeight: 76,
  // Rows kept mounted beyond either edge of the view: enough for a fling, few enough for 500 parties.
  overscanRows: 6,
  // Clear of the bottom bar, which the shell keeps under the list.
  insets: listBottomPadding({ bottom: 88 }),
};

/** The party rows in one scroller with only the rows near the view mounted; pulling at the top reloads. */
export function PartyRowList({ rows, label, renderRow, keyOf, onPullRefresh, onRowsInView }: PartyRowListProps) {
  // "pan-y": a sideways drag over the rows is the frame's type swipe, so the browser must not take it.
  return (
    <VirtualRowList
      rows={rows}
      label={label}
      renderRow={renderRow}
      keyOf={keyOf}
      onPullRefresh={onPullRefresh}
      onRowsInView={onRowsInView}
      layout={partyRowLayout}
      touchAction="pan-y"
    />
  );
}
