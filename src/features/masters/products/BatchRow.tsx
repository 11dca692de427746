import Box from '@mui/material/Box';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { formatQuantity } from '@/shared/ui/format/formatQuantity';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { firstFilledText } from '@/core/json/texts';
import { firstPresentText, firstPresentValue, joinParts } from '@/shared/ui/records/recordFields';
import { StatusBadge } from '@/shared/ui/records/StatusBadge';
import { freeStockOf, looseStockOf, productStockOf, stockStatusLabel } from '@/shared/ui/records/stockReaders';

export interface BatchRowProps {
  batch: unknown;
  onTap?: () => void;
}

/** "Exp 2026-03-31 · 20 free · 3 loose"; empty when the batch says none of it. */
export function batchNoteLine(batch: unknown): string {
  const expiry = firstPresentText(batch, ['expiry_date', 'expiryDate']);
  const free = freeStockOf(batch);
  const loose = looseStockOf(batch);
  return joinParts([
    expiry.length >= 10 ? `Exp ${expiry.slice(0, 10)}` : '',
    free > 0 ? `${formatQuantity(free)} free` : '',
    loose > 0 ? `${formatQuantity(loose)} loose` : '',
  ]);
}

const figureSx = { fontSize: rem(14), fontWeight: 700, lineHeight: 1.25, color: appColors.titleText, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' } as const;
const figureLabelSx = { fontSize: rem(10), lineHeight: 1.2, color: appColors.mutedText } as const;

function BatchFigures({ batch }: { batch: unknown }) {
  const mrp = firstPresentValue(batch, ['mrp']);
  const status = stockStatusLabel(batch);
  const showsMrp = mrp !== undefined && firstPresentText(batch, ['mrp']).trim() !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '2px' }}>
      <Box sx={figureSx}>{formatQuantity(productStockOf(batch))}</Box>
      <Box sx={figureLabelSx}>Qty</Box>
      {showsMrp && (
        <>
          <Box sx={[figureSx, { fontSize: rem(12), fontWeight: 600, mt: '2px' }]}>{formatMoney(mrp)}</Box>
          <Box sx={figureLabelSx}>MRP</Box>
        </>
      )}
      {status !== null && <StatusBadge status={status} size="small" />}
    </Box>
  );
}

/** One stock row: a product's batch with its expiry, quantities and MRP. */
export function BatchRow({ batch, onTap }: BatchRowProps) {
  const batchNo = firstPresentText(batch, ['batch_no', 'batchNo']);
  return (
    <RecordCard
      record={batch}
      entity="productBatch"
      title={firstFilledText(batch, ['product_name', 'productName', 'drug_name', 'drugName']) || 'Product'}
      subtitle={batchNo.trim() !== '' ? `Batch ${batchNo}` : ''}
      note={batchNoteLine(batch)}
      noteColor={appColors.secondaryText}
      metric=""
      status=""
      trailing={<BatchFigures batch={batch} />}
      onTap={onTap}
    />
  );
}
