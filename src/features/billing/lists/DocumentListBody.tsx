import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { textFormOf, type JsonMap } from '@/core/json/textForm';
import { listBottomPadding } from '@/shared/ui/cards/listBottomPadding';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { VirtualRowList, type VirtualRowLayout } from '@/shared/ui/lists/VirtualRowList';
import { RecordRow } from '@/shared/ui/records/RecordRow';

export interface DocumentListBodyProps {
  loading: boolean;
  error: string | null;
  rows: readonly JsonMap[];
  /** The list's reload: pull-to-refresh and "Try again". */
  onRefresh: () => void;
  onOpen: (row: JsonMap) => void;
  rowBuilder?: (row: JsonMap) => ReactNode;
  /** The accessible name of the scrolling list. */
  label: string;
  emptyTitle: string;
  emptyMessage: string;
  emptyActionLabel?: string;
  onEmptyAction?: () => void;
}

const estimatedRowHeight = 76;
const rowLayout: VirtualRowLayout = {
  estimatedRowHeight,
  // Rows are kept built this far beyond either edge of the view, in rows of the estimated height.
  overscanRows: Math.ceil(800 / estimatedRowHeight),
  insets: listBottomPadding(),
};

function rowKeyOf(row: JsonMap, index: number): string {
  const id = fieldOf(row, 'id');
  return id === null || id === undefined ? `#${index}` : textFormOf(id);
}

/** What a document list shows under its header: the skeleton, the load error, the empty card or the rows. */
export function DocumentListBody({
  loading,
  error,
  rows,
  onRefresh,
  onOpen,
  rowBuilder,
  label,
  emptyTitle,
  emptyMessage,
  emptyActionLabel,
  onEmptyAction,
}: DocumentListBodyProps) {
  if (loading) {
    return (
      <Box data-list-loading="" sx={{ flex: 1, minHeight: 0 }}>
        <SkeletonList rows={6} header />
      </Box>
    );
  }
  if (error !== null) {
    return <LoadErrorView title="Could not load" message={error} icon={WifiOffIcon} actionLabel="Try again" onAction={onRefresh} />;
  }
  if (rows.length === 0) {
    return <LoadErrorView title={emptyTitle} message={emptyMessage} icon={ReceiptLongOutlinedIcon} actionLabel={emptyActionLabel} onAction={onEmptyAction} />;
  }
  const renderRow = rowBuilder ?? ((row: JsonMap) => <RecordRow row={row} onTap={() => onOpen(row)} />);
  return (
    <VirtualRowList
      rows={rows}
      label={label}
      renderRow={renderRow}
      keyOf={rowKeyOf}
      onPullRefresh={onRefresh}
      layout={rowLayout}
      marker="data-document-list"
      indicatorThickness={2.5}
    />
  );
}
