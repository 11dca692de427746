/*
 * Puts sample pages of the billing screens on `window` for browser tests to open: one with the
 * ongoing-bill strips, one with a whole editor frame. `exposeBillFrameToTests` installs the hooks,
 * and each `show` hook presents its page as a fullscreen modal. The strips run on real
 * `DraftsNotifier` objects whose request is replaced by fixed rows. For the loading state the
 * request waits on a promise whose resolver sits in the module variable `answerHeldDrafts`, so the
 * page must be shown before `answerDraftsSample` can release it.
 */
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import EventRoundedIcon from '@mui/icons-material/EventRounded';
import LayersRoundedIcon from '@mui/icons-material/LayersRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { newApiResponse } from '@/core/api/apiResponse';
import type { JsonMap } from '@/core/json/textForm';
import type { BillModule } from '@/features/billing/drafts/billModule';
import { DraftsNotifier } from '@/features/billing/drafts/DraftsNotifier';
import { OngoingBillsStripView } from '@/features/billing/drafts/OngoingBillsStrip';
import { BillPaymentSummary } from '@/features/billing/editor/BillPaymentSummary';
import { InvoicePaymentTiming, PaymentEntry } from '@/features/billing/editor/paymentEntry';
import { BillDateRow } from '@/features/billing/editor/frame/BillDateRow';
import { BillEditorScaffold } from '@/features/billing/editor/frame/BillEditorScaffold';
import { BillExtraSection } from '@/features/billing/editor/frame/BillExtraSection';
import { BillInfoChip } from '@/features/billing/editor/frame/BillInfoChip';
import { BillSection, SectionCountTotal } from '@/features/billing/editor/frame/BillSection';
import { LineItemCard } from '@/features/billing/editor/frame/LineItemCard';
import { LineQuantityRow } from '@/features/billing/editor/frame/LineQuantityRow';
import { presentModal } from '@/shared/ui/overlays/presentModal';

// Loaded only behind `testHooksEnabled`, so a release bundle holds none of this.

export type BillFrameLook = 'saving' | 'notSaved' | 'busy';

declare global {
  // Global interfaces of one name merge, so these members join whatever other modules declare on
  // it. They are optional because they exist only after `exposeBillFrameToTests` has run.
  interface KavlonTestHooks {
    /**
     * A page of sample ongoing-bill strips: sales with drafts, purchases without any. With `count`,
     * the sales strip stays loading until `answerDraftsSample`, which brings that many drafts.
     */
    showDraftStripsSample?: (count?: number) => void;
    answerDraftsSample?: () => void;
    /** A sample bill editor frame with its strip, sections, lines and action bar. */
    showBillFrameSample?: (look?: BillFrameLook) => void;
  }
}

/**
 * From complete to bare: d1 has every field, d2 has no customer key, and d3 has an empty invoice
 * number, no items and a total of 0.
 */
const sampleDrafts: JsonMap[] = [
  { id: 'd1', invoice_number: 'SI-2025-000142', customer_name: 'Shree Ganesh Medical Stores', item_count: 3, total_amount: 4715.2 },
  { id: 'd2', invoice_number: 'SI-2025-000143', item_count: 1, total_amount: 86 },
  { id: 'd3', invoice_number: '', item_count: 0, total_amount: 0 },
];

/**
 * The gaps repeat at different intervals, so they fall on different rows as well as together. Row
 * 1 has no customer, no items and no total; row 2 is "Counter customer 2" with 1 item and 240; row
 * 4 lacks the customer but has 3 items and 480; row 5 has 4 items and a total of 0. The fixed
 * pattern gives the same rows on each run.
 */
function manyDrafts(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `d${i + 1}`,
    invoice_number: `SI-2025-${String(200 + i).padStart(6, '0')}`,
    customer_name: i % 3 === 0 ? '' : `Counter customer ${i + 1}`,
    item_count: i % 5,
    total_amount: i % 4 === 0 ? 0 : 120 * (i + 1),
  }));
}

/**
 * `answered` holds the reply back until it settles. The default is already resolved, so the rows
 * arrive without any outside step.
 */
function sampleNotifier(module: BillModule, rows: JsonMap[], activeId: string | null, answered: Promise<unknown> = Promise.resolve()): DraftsNotifier {
  const notifier = new DraftsNotifier(module, async () => {
    await answered;
    return newApiResponse(200, { ok: true, data: rows });
  });
  // Not awaited: the notifier is returned while its load is still under way, which lets the page
  // draw the loading state.
  void notifier.loadDrafts(activeId);
  return notifier;
}

/**
 * Does nothing until a held sample is drawn. Each held sample puts its own resolver here,
 * replacing the one before, so a call releases the latest.
 */
let answerHeldDrafts: () => void = () => undefined;

function StripsPage({ count }: { count?: number }) {
  // Built in the state initializer so that a later render keeps the same notifiers and does not
  // start another load. A `count` of 0 still counts as given: that strip waits too and is then
  // answered with no drafts. The promise runs its callback at once, so the resolver is already
  // stored when the request begins to wait.
  const [notifiers] = useState(() => ({
    sales:
      count === undefined
        ? sampleNotifier('sales', sampleDrafts, 'd1')
        : sampleNotifier('sales', manyDrafts(count), 'd1', new Promise<void>((resolve) => (answerHeldDrafts = resolve))),
    purchase: sampleNotifier('purchase', [], null),
  }));
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <OngoingBillsStripView module="sales" notifier={notifiers.sales} alwaysShow onSelectDraft={() => undefined} onNewDraft={() => undefined} />
      <OngoingBillsStripView module="purchase" notifier={notifiers.purchase} alwaysShow onSelectDraft={() => undefined} onNewDraft={() => undefined} />
    </Box>
  );
}

/**
 * The look "saving" sets `autosaving`, the background save, while "busy" sets `saving`, the one
 * that blocks the buttons. The two lines show both states of a card: one collapsed with a product,
 * one expanded without.
 */
function FramePage({ look }: { look: BillFrameLook }) {
  const [notifier] = useState(() => sampleNotifier('sales', sampleDrafts, 'd1'));
  // The quantity of the first line is the one figure that follows typing; the other fields have
  // callbacks that do nothing.
  const [qty, setQty] = useState(10);
  // Part payment: 2000 now against the bill's total of 4715.2, in line with the confirm label
  // "Confirm + part pay".
  const entry = new PaymentEntry({ timing: InvoicePaymentTiming.partial, mode: 'CASH', amountNow: 2000, cashGiven: '' });
  return (
    <BillEditorScaffold
      title="Edit Sale Bill"
      loading={false}
      saving={look === 'busy'}
      autosaving={look === 'saving'}
      notSaved={look === 'notSaved' ? { message: 'Line 2: discount must be from 0 to 100' } : null}
      onCancel={() => undefined}
      onSave={() => undefined}
      onConfirm={() => undefined}
      saveLabel="Save draft"
      confirmLabel="Confirm + part pay"
      strip={<OngoingBillsStripView module="sales" notifier={notifier} currentId="d1" alwaysShow onSelectDraft={() => undefined} onNewDraft={() => undefined} />}
      summary={<BillPaymentSummary itemCount={2} total={4715.2} entry={entry} />}
      body={
        <>
          <BillSection title="Customer" subtitle="Who is buying">
            <Box sx={{ p: '10px 12px', border: '1px solid #E2E8F0', borderRadius: '10px' }}>Shree Ganesh Medical Stores</Box>
            <BillInfoChip icon={<LayersRoundedIcon />} text="Division: Cardiac care and diabetes" />
          </BillSection>
          <BillSection title="Items" subtitle="Scan or pick products" trailing={<SectionCountTotal count={2} total={4715.2} />}>
            <LineItemCard
              index={0}
              title="Paracetamol 650 mg tablets 15s · B:PCM2411"
              lineTotal={225}
              expanded={false}
              removable
              pickers={null}
              onRemove={() => undefined}
              onChange={() => undefined}
              quantityRow={
                <LineQuantityRow keyPrefix="sales-0" qty={qty} free={2} rate={25} discount={10} rateLabel="Rate" onQty={setQty} onFree={() => undefined} onRate={() => undefined} onDiscount={() => undefined} />
              }
            />
            <LineItemCard
              index={1}
              title=""
              lineTotal={0}
              expanded
              removable
              pickers={<Box sx={{ p: '10px 12px', border: '1px dashed #CBD5E1', borderRadius: '10px', color: '#94A3B8' }}>Product and batch pickers</Box>}
              onRemove={() => undefined}
              quantityRow={
                <LineQuantityRow keyPrefix="sales-1" qty={0} free={0} rate={0} discount={0} rateLabel="Rate" onQty={() => undefined} onFree={() => undefined} onRate={() => undefined} onDiscount={() => undefined} />
              }
            />
          </BillSection>
          <BillExtraSection title="Extra" subtitle="Date, bill type, discount, notes" initiallyExpanded>
            <BillDateRow label="Bill date" value="14 Mar 2025" icon={<CalendarTodayRoundedIcon />} onTap={() => undefined} />
            <BillDateRow label="Due date" value="Not set" notSet icon={<EventRoundedIcon />} onTap={() => undefined} />
          </BillExtraSection>
        </>
      }
    />
  );
}

export function exposeBillFrameToTests(): void {
  // Keeps an object that is already there, so hooks set by other modules survive.
  const hooks = (window.__kavlonTest ??= {});
  hooks.showDraftStripsSample = (count) => {
    presentModal('fullscreen', () => <StripsPage count={count} />, { label: 'Ongoing bills sample' });
  };
  // The variable is read when the hook is called. Assigning `answerHeldDrafts` itself would keep
  // the empty function it holds at this point.
  hooks.answerDraftsSample = () => answerHeldDrafts();
  hooks.showBillFrameSample = (look = 'saving') => {
    presentModal('fullscreen', () => <FramePage look={look} />, { label: 'Bill editor sample' });
  };
}
