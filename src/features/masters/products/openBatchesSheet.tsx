import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, startTransition, useEffect, useRef, useState, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { responseList } from '@/core/api/responseLists';
import type { ProductBatchesService } from '@/core/api/services/productBatchesService';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { DraggableSheetFrame, type SheetHeightLimits } from '@/shared/ui/overlays/DraggableSheetFrame';
import type { ModalHandle } from '@/shared/ui/overlays/overlayStore';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { firstFilledText } from '@/core/json/texts';
import { firstPresentText } from '@/shared/ui/records/recordFields';
import { productStockSummary } from '@/shared/ui/records/stockReaders';
import { BatchRow } from './BatchRow';
import styles from './batchRow.module.css';

export const batchesSheetLimits: SheetHeightLimits = { initial: 0.55, min: 0.35, max: 0.92 };
// One product's batches come in one answer: enough for any real product, and no paging to build.
const batchesPerProduct = 250;
// Rows drawn at once, and added in each frame after it. Each step is rendered as a transition, which
// yields to the page every few milliseconds, so even a slow phone drawing a full answer never holds a
// tap or a frame for long.
const rowsPerStep = 16;
const pullTrigger = 40;
const pullMax = 72;

export interface BatchesSheetProps {
  productId: string;
  productName: string;
  summary: string;
  batches: Pick<ProductBatchesService, 'listProductBatches'>;
  sheet: ModalHandle<unknown>;
  onBatchTap: (batch: JsonMap) => void;
  canUpdate: boolean;
  onEditProduct?: () => void;
}

interface SheetLoad {
  readonly loading: boolean;
  readonly rows: readonly JsonMap[];
  readonly error: string | null;
}

/**
 * Pull-down at the top of the sheet's list, by finger or by mouse. A finger that moved the sheet
 * itself (the frame takes the first part of a drag) refreshes nothing.
 */
function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<{ y: number; fraction: string | null } | null>(null);
  // A mouse let go after a pull would otherwise also click the row under it.
  const swallowClick = useRef(false);
  const [pull, setPull] = useState(0);

  const frameOf = (target: EventTarget) => (target as HTMLElement).closest<HTMLElement>('[data-draggable-sheet]');
  const bodyAtTop = (target: EventTarget) => ((target as HTMLElement).closest<HTMLElement>('[data-sheet-body]')?.scrollTop ?? 0) <= 0;
  const begin = (target: EventTarget, y: number) => {
    start.current = bodyAtTop(target) ? { y, fraction: frameOf(target)?.dataset.sheetFraction ?? null } : null;
  };
  const move = (y: number) => {
    if (start.current) setPull(Math.max(0, Math.min(pullMax, (y - start.current.y) / 2)));
  };
  const end = (target: EventTarget) => {
    const began = start.current;
    start.current = null;
    const sheetMoved = began !== null && (frameOf(target)?.dataset.sheetFraction ?? null) !== began.fraction;
    const refreshes = began !== null && !sheetMoved && pull >= pullTrigger;
    swallowClick.current = refreshes;
    if (refreshes) onRefresh();
    setPull(0);
  };

  const handlers = {
    onTouchStart: (event: TouchEvent) => begin(event.currentTarget, event.touches[0]?.clientY ?? 0),
    onTouchMove: (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0),
    onTouchEnd: (event: TouchEvent) => end(event.currentTarget),
    onTouchCancel: () => {
      start.current = null;
      setPull(0);
    },
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.currentTarget, event.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end(event.currentTarget);
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
    },
  };
  return { pull, handlers };
}

// Rows already drawn stay as they are while later ones are added.
const SheetBatchRow = memo(function SheetBatchRow({ batch, onTap }: { batch: JsonMap; onTap: { readonly current: (batch: JsonMap) => void } }) {
  return (
    <div role="listitem" className={styles.row}>
      <BatchRow batch={batch} onTap={() => onTap.current(batch)} />
    </div>
  );
});

/** How many of `rows` to draw now: a first few at once, then more each frame. */
function useRowsDrawnByFrame(rows: readonly unknown[]): number {
  const [drawn, setDrawn] = useState(rowsPerStep);
  const [drawnRows, setDrawnRows] = useState(rows);
  if (drawnRows !== rows) {
    setDrawnRows(rows);
    setDrawn(rowsPerStep);
  }
  useEffect(() => {
    if (drawn >= rows.length) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn((count) => count + rowsPerStep)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, rows]);
  return drawn;
}

const listPadding = { padding: '4px 0' } as const;

/**
 * The sheet's rows, growing a frame at a time on their own: a step redraws this list and its new
 * rows only, not the sheet around it, so what a step costs is what its rows cost.
 */
const BatchList = memo(function BatchList({ rows, onTap }: { rows: readonly JsonMap[]; onTap: { readonly current: (batch: JsonMap) => void } }) {
  const drawn = useRowsDrawnByFrame(rows);
  return (
    <div role="list" aria-label="Batches" style={listPadding}>
      {rows.slice(0, drawn).map((batch, index) => (
        <SheetBatchRow key={firstPresentText(batch, ['id']) || index} batch={batch} onTap={onTap} />
      ))}
    </div>
  );
});

const SheetHeader = memo(function SheetHeader({ productName, summary, canEdit, onEdit }: { productName: string; summary: string; canEdit: boolean; onEdit: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '16px', pt: '4px', pb: '10px', borderBottom: `1px solid ${appColors.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, lineHeight: 1.3, color: appColors.titleText }}>
          Batches
        </Box>
        <Box sx={{ fontSize: rem(13), fontWeight: 500, color: appColors.neutralText, overflowWrap: 'anywhere' }}>{productName}</Box>
        {summary !== '' && <Box sx={{ mt: '2px', fontSize: rem(12), color: appColors.secondaryText }}>{summary}</Box>}
      </Box>
      {canEdit && (
        <Button size="small" startIcon={<EditOutlinedIcon sx={{ fontSize: 18 }} />} onClick={onEdit} sx={{ flexShrink: 0, textTransform: 'none', fontWeight: 600 }}>
          Edit product
        </Button>
      )}
    </Box>
  );
});

/** The batches of one product in a sheet the user can drag between a third and nearly all of the screen. */
export function BatchesSheet({ productId, productName, summary, batches, sheet, onBatchTap, canUpdate, onEditProduct }: BatchesSheetProps) {
  const [load, setLoad] = useState<SheetLoad>({ loading: true, rows: [], error: null });
  const latest = useRef(0);

  const loadBatches = async () => {
    latest.current += 1;
    const attempt = latest.current;
    setLoad((current) => ({ ...current, loading: true, error: null }));
    const query: Record<string, unknown> = productId !== '' ? { productId, limit: batchesPerProduct } : { limit: batchesPerProduct };
    const answer = await batches.listProductBatches(query);
    if (!sheet.isOpen || attempt !== latest.current) return;
    const [error, rows] = responseList(answer);
    setLoad({ loading: false, rows, error });
  };
  const loadRef = useRef(loadBatches);
  useEffect(() => {
    loadRef.current = loadBatches;
  });
  useEffect(() => {
    void loadRef.current();
  }, []);

  const { pull, handlers } = usePullToRefresh(() => void loadBatches());

  const tapBatch = useRef((batch: JsonMap) => {
    sheet.close();
    requestAnimationFrame(() => onBatchTap(batch));
  });
  // The sheet's own handle and callbacks, fixed while it shows: the header keeps what it drew.
  const [editProduct] = useState(() => () => {
    sheet.close();
    onEditProduct?.();
  });

  let body;
  if (load.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress size={28} aria-label="Loading batches" />
      </Box>
    );
  } else if (load.error !== null) {
    body = <LoadErrorView title="Could not load batches" message={load.error} icon={DescriptionOutlinedIcon} />;
  } else if (load.rows.length === 0) {
    body = <LoadErrorView title="No batches" message="Add a batch for this product from All batches." icon={Inventory2OutlinedIcon} />;
  } else {
    body = <BatchList rows={load.rows} onTap={tapBatch} />;
  }

  return (
    <DraggableSheetFrame
      limits={batchesSheetLimits}
      header={<SheetHeader productName={productName} summary={summary} canEdit={canUpdate && onEditProduct !== undefined} onEdit={editProduct} />}
    >
      <Box data-batches-body="" {...handlers} sx={{ minHeight: 'calc(100% + 1px)', position: 'relative' }}>
        {pull > 0 && (
          <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'flex-end', pb: '4px' }}>
            <CircularProgress size={22} variant="determinate" value={Math.min(100, (pull / pullTrigger) * 100)} />
          </Box>
        )}
        {body}
      </Box>
    </DraggableSheetFrame>
  );
}

export interface OpenBatchesSheetOptions {
  canUpdate: boolean;
  onBatchTap: (batch: JsonMap) => void;
  /** None when the user may not edit the product. */
  onEditProduct?: () => void;
  product: JsonMap;
  batches: Pick<ProductBatchesService, 'listProductBatches'>;
}

/** Shows the product's batches and completes when the sheet has closed. */
export async function openBatchesSheet({ canUpdate, onBatchTap, onEditProduct, product, batches }: OpenBatchesSheetOptions): Promise<void> {
  const productName = firstFilledText(product, ['name', 'product_name']) || 'Product';
  const productId = firstPresentText(product, ['id']);
  const summary = productStockSummary(product);
  await presentModal<unknown>(
    'bottom',
    (sheet) => (
      <BatchesSheet
        productId={productId}
        productName={productName}
        summary={summary}
        batches={batches}
        sheet={sheet}
        onBatchTap={onBatchTap}
        canUpdate={canUpdate}
        onEditProduct={onEditProduct}
      />
    ),
    { label: `Batches of ${productName}` },
  ).result;
}
