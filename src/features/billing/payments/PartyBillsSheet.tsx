/*
 * A bottom sheet loads one party's bills and shows them under a banner with the pending amount.
 * `openPartyBillsSheet` puts it over the calling screen, and on mount the sheet starts a load that
 * ends in one of two states, loaded or failed. "Try again", a pull on the list and the `reload`
 * given to the bill opener all run the same path again. Two refs guard that path: one tells
 * whether the sheet is still mounted, the other numbers the loads so that a late answer cannot
 * overwrite a newer one.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import PendingActionsOutlinedIcon from '@mui/icons-material/PendingActionsOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import WifiOffRoundedIcon from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { fieldOf } from '@/core/json/fieldOf';
import { logWarning } from '@/core/logging/appLogger';
import type { JsonMap } from '@/core/json/textForm';
import { appColors } from '@/core/theme/appColors';
import { rem } from '@/core/theme/textStyles';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { normalizeId } from '@/shared/records/recordLookups';
import { formatMoney } from '@/shared/ui/format/formatMoney';
import { errorText } from '@/shared/ui/lists/errorText';
import { LoadErrorView } from '@/shared/ui/lists/LoadErrorView';
import { showAppSheet } from '@/shared/ui/overlays/showAppSheet';
import { invoiceNumberOf } from '@/shared/ui/records/documentReaders';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { openRecordSheetOf } from './openRecordSheetOf';
import { partyBillTexts } from './paymentKinds';
import { loadPartyBills, pendingBillsTotal } from './paymentLoads';
import type { PaymentServices } from './paymentServices';
import type { PartyKind } from '@/shared/parties/partyKind';
import { PullIndicator, usePullToRefresh } from '@/shared/ui/lists/usePullToRefresh';

// The app wiring takes the services from here, with the sheet's own chunk.

/** Opens one bill of the sheet; `reload` loads the sheet's bills again after the bill changed. */
export type PartyBillOpener = (bill: JsonMap, kind: PartyKind, reload: () => void) => void;

export interface PartyBillsSheetProps {
  kind: PartyKind;
  partyId: string;
  partyLabel: string;
  /** What the party list row said the party owes. */
  outstanding: number;
  services: PaymentServices;
  /**
   * Left out, a tap shows the bill through `showBillRecord`, which ignores `reload`.
   */
  openBill?: PartyBillOpener;
  onClose: () => void;
}

/**
 * One value for the whole load, so a message exists only with a failure and bills only with a
 * success; the render below picks its view from `kind`.
 */
type BillsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly bills: readonly JsonMap[] };

/**
 * Keeps tiny remainders from raising a banner: 0.0005 owed shows none, 0.01 does.
 */
const pendingThreshold = 0.001;
// 88 % of the screen with the sheet's grab handle (18 px) counted in.
const sheetHeight = 'calc(88dvh - 18px)';

/**
 * An empty result stands for a bill without an id. The tap handler relies on that to open nothing,
 * and the list falls back to the row index as its key.
 */
const billIdOf = (bill: JsonMap) => normalizeId(fieldOf(bill, 'id'));

/** A bill's record sheet, for an opener that has no invoice detail to show. */
export const showBillRecord: PartyBillOpener = (bill, kind) => {
  // The party kind decides the side: 'sales' opens as a sales invoice, any other side as a
  // purchase invoice. `items` that is not an array is passed as null.
  const side = partyBillTexts[kind].side;
  openRecordSheetOf(bill, side === 'sales' ? 'salesInvoice' : 'purchaseInvoice', invoiceNumberOf(bill), {
    lineItems: Array.isArray(bill.items) ? bill.items : null,
    purchase: side === 'purchase',
  });
};

/** The amount of the banner: the party's own outstanding when it states one, else what the bills owe. */
export function pendingAmountOf(outstanding: number, bills: readonly JsonMap[]): number {
  // The two amounts are never added: 250 outstanding with a bill of 40 gives 250, not 290. Zero or
  // a negative outstanding falls through to the total of the bills.
  return outstanding > 0 ? outstanding : pendingBillsTotal(bills);
}

/** A party's sales or purchase bills, with what it still owes. */
export function PartyBillsSheet({ kind, partyId, partyLabel, outstanding, services, openBill = showBillRecord, onClose }: PartyBillsSheetProps) {
  const [state, setState] = useState<BillsState>({ kind: 'loading' });
  // Starts false and is set by the effect, not by the render, so that an effect that is cleaned up
  // and run again, as in React's Strict Mode, turns it back on.
  const shown = useRef(false);
  const latest = useRef(0);

  // Only the newest load stores its answer; what arrives after the sheet closed is dropped.
  const fetchBills = async () => {
    latest.current += 1;
    // A private copy of the number, compared after the await. If load 1 is slow and a reload
    // starts load 2, `latest` is 2 when load 1 answers, and its 1 no longer matches.
    const attempt = latest.current;
    let next: BillsState;
    try {
      // Failure comes in two forms: an `error` text returned with the answer, and an exception
      // caught below. Both end in the same 'failed' state, but only the exception is logged.
      const { error, bills } = await loadPartyBills(services, kind, partyId);
      next = error === null ? { kind: 'loaded', bills } : { kind: 'failed', message: error };
    } catch (thrown) {
      logWarning('Loading the party bills failed', thrown);
      next = { kind: 'failed', message: errorText(thrown) };
    }
    if (shown.current && attempt === latest.current) setState(next);
  };
  const reload = () => {
    // Drops the old bills at once, so the skeleton replaces the list or the error while the new
    // load runs.
    setState({ kind: 'loading' });
    // Needs no catch of its own, since `fetchBills` turns a failed load into state.
    void fetchBills();
  };
  // Lets the mount effect call the load without listing it as a dependency; `fetchBills` is a new
  // function on each render and would otherwise restart the effect every time.
  const firstLoad = useEffectEvent(fetchBills);

  // Runs on mount alone: new `partyId` or `kind` props do not load by themselves, so another party
  // needs a newly mounted sheet.
  useEffect(() => {
    shown.current = true;
    void firstLoad();
    return () => {
      shown.current = false;
    };
  }, []);

  // Empty while loading and after a failure too, so the "No bills yet" view is chosen only once
  // both of those states are ruled out.
  const bills = state.kind === 'loaded' ? state.bills : [];
  // Worked out on every render, so a party's own outstanding, say 250, shows during the load and
  // stays when the load fails.
  const pending = pendingAmountOf(outstanding, bills);
  const { sheetTitle } = partyBillTexts[kind];

  // The full height is fixed only when there are bills to scroll. The loading, failed and empty
  // views keep their natural height, with `maxHeight` as the upper limit.
  return (
    <Box sx={{ maxHeight: sheetHeight, height: state.kind === 'loaded' && bills.length > 0 ? sheetHeight : undefined, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', pl: '20px', pr: '8px', pt: '4px', pb: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0, pt: '6px' }}>
          <Box component="h2" sx={{ m: 0, fontSize: rem(17), fontWeight: 700, lineHeight: 1.3, color: appColors.titleText }}>
            {sheetTitle}
          </Box>
          <Box sx={{ mt: '2px', fontSize: rem(13), color: appColors.secondaryText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {partyLabel}
          </Box>
        </Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: appColors.secondaryText }}>
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      {pending > pendingThreshold && (
        <Box
          role="status"
          sx={{
            mx: '16px',
            mb: '12px',
            p: '10px 12px',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            borderRadius: '10px',
            bgcolor: alpha(appColors.warning, 0.1),
            border: `1px solid ${alpha(appColors.warning, 0.3)}`,
            color: '#92400E',
            fontSize: rem(14),
            fontWeight: 600,
          }}
        >
          <PendingActionsOutlinedIcon aria-hidden sx={{ fontSize: 20, color: appColors.warning }} />
          {`Pending: ${formatMoney(pending)}`}
        </Box>
      )}
      <Divider sx={{ borderColor: appColors.border }} />
      {state.kind === 'loading' ? (
        <Box data-bills-loading="" sx={{ minHeight: 320, display: 'flex', flexDirection: 'column' }}>
          <SkeletonList rows={6} />
        </Box>
      ) : state.kind === 'failed' ? (
        <Box sx={{ minHeight: 320, display: 'flex', flexDirection: 'column' }}>
          <LoadErrorView title="Could not load" message={state.message} icon={WifiOffRoundedIcon} actionLabel="Try again" onAction={reload} />
        </Box>
      ) : bills.length === 0 ? (
        <Box sx={{ minHeight: 240, display: 'flex', flexDirection: 'column' }}>
          <LoadErrorView title="No bills yet" message="Bills for this party will show here." icon={ReceiptLongOutlinedIcon} />
        </Box>
      ) : (
        <BillList bills={bills} onTap={(bill) => {
            // A bill without an id cannot be fetched, so it opens nothing.
            if (billIdOf(bill) !== '') openBill(bill, kind, reload);
          }} onPull={reload} />
      )}
    </Box>
  );
}

/**
 * A component of its own, so the scroll ref and the pull handlers live exactly as long as the
 * list. A pull calls `reload`, which switches to the skeleton and unmounts this list; the new
 * bills then start from the top.
 */
function BillList({ bills, onTap, onPull }: { bills: readonly JsonMap[]; onTap: (bill: JsonMap) => void; onPull: () => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scrollRef, onPull);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <PullIndicator pull={pull} />
      <Box
        ref={scrollRef}
        role="list"
        aria-label="Bills"
        {...handlers}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', py: '8px' }}
      >
        {bills.map((bill, index) => (
          <Box key={billIdOf(bill) || index} role="listitem">
            <RecordCard record={bill} title={invoiceNumberOf(bill)} onTap={() => onTap(bill)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface PartyBillsRequest {
  readonly kind: PartyKind;
  readonly partyId: string;
  readonly partyLabel: string;
  readonly outstanding: number;
}

/** The sheet over the calling screen; it resolves once the sheet has closed. */
export async function openPartyBillsSheet(services: PaymentServices, request: PartyBillsRequest, openBill?: PartyBillOpener): Promise<void> {
  // An undefined `openBill` is passed on as it is, and the sheet's default parameter then supplies
  // `showBillRecord`. `close` gets no value, as callers learn only that the sheet is gone.
  await showAppSheet<void>((sheet) => <PartyBillsSheet {...request} services={services} openBill={openBill} onClose={() => sheet.close()} />, {
    label: partyBillTexts[request.kind].sheetTitle,
  });
}
