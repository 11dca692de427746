/*
 * Puts two functions on `window.__kavlonTest` that show record UI from fixed sample data: one
 * opens the detail sheet for a named sample, the other a full-screen gallery of cards and tiles.
 * `exposeRecordsToTests` has to run before either can be called. Both go through `presentModal`,
 * the sheet by way of `showRecordSheet`. The delete action reports back by raising a counter on
 * the same hooks object, which a test can read.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { SectionHeader } from '@/shared/ui/cards/SectionHeader';
import { SkeletonList } from '@/shared/ui/cards/Skeletons';
import { showToast } from '@/shared/ui/feedback/showToast';
import { presentModal } from '@/shared/ui/overlays/presentModal';
import { buildRecordActions } from '@/shared/ui/records/recordActions';
import { DocumentTile } from '@/shared/ui/records/DocumentTile';
import { RecordCard } from '@/shared/ui/records/RecordCard';
import { recordDetailLineOf } from '@/shared/ui/records/recordDetailLine';
import { recordEntityOf } from '@/shared/ui/records/recordEntity';
import { recordTitleOf } from '@/shared/ui/records/recordTexts';
import { showRecordSheet } from '@/shared/ui/records/showRecordSheet';

// Loaded only behind `testHooksEnabled`, so a release bundle holds none of this.

export type SampleSheet = 'invoice' | 'batch' | 'customer' | 'empty';

declare global {
  interface KavlonTestHooks {
    /** Opens the record sheet of a sample record, with Edit and Delete; `deleted` counts confirmed deletes. */
    showRecordSheetSample?: (sample: SampleSheet) => void;
    /**
     * Undefined until a sample sheet is first opened, and set back to 0 by each opening, so read
     * it before opening the next sample.
     */
    recordSheetDeletes?: number;
    /** A full-screen page of sample record cards, document tiles and a loading list. */
    showRecordCardsGallery?: () => void;
  }
}

/**
 * Accepts negative offsets for past dates. `setDate` carries over month ends: 40 days from 31
 * January gives day 71, which becomes 12 March in a common year.
 */
function isoDaysFromNow(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date.toISOString().slice(0, 10);
}

const customer = {
  id: 11,
  name: 'Shree Ganesh Medical Stores',
  firm_name: 'Shree Ganesh Medical Stores',
  customer_type: 'RETAIL',
  phone_number: '9876543210',
  email: 'orders@ganeshmedical.example',
  city: 'Pune',
  state: 'Maharashtra',
  gst_number: '27AAPFU0939F1ZV',
  credit_limit: 50000,
  credit_days: 30,
  balance: 12840.5,
  is_active: true,
  created_at: '2025-01-12T10:24:00Z',
};

/**
 * The amounts agree with each other: 4210 + 505.2 = 4715.2, and less the 2000 paid that leaves
 * 2715.2. Keep them in step when changing one, since the gallery copies this record with other
 * statuses.
 */
const invoice = {
  id: 'b3f1c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
  invoice_number: 'SI-2025-00142',
  invoice_date: '2025-03-14',
  customer_name: 'Shree Ganesh Medical Stores',
  item_count: 3,
  status: 'CONFIRMED',
  payment_status: 'PARTIAL',
  bill_type: 'TAX_INVOICE',
  payment_mode: 'CASH',
  subtotal: 4210,
  total_tax: 505.2,
  total_amount: 4715.2,
  amount_paid: 2000,
  balance_due: 2715.2,
  is_interstate: false,
  confirmed_at: '2025-03-14T11:02:00Z',
};

/**
 * Each line carries a different set of keys: free quantity and discount without a total, a ready
 * `line_total` (5 × 198.5 = 992.5), and just quantity and rate.
 */
const invoiceLines = [
  { product_name: 'Paracetamol 650 mg tablets 15s', batch_no: 'PCM2411', qty: 10, free_qty: 2, sales_rate: 25, discount_percent: 10 },
  { product_name: 'Amoxicillin and potassium clavulanate 625 mg tablets, strip of 10', batch_no: 'AMX0925', qty: 5, sales_rate: 198.5, line_total: 992.5 },
  { product_name: 'Cough syrup 100 ml', qty: 4, sales_rate: 85 },
];

/**
 * The expiry is worked out when the module loads, so the sample stays 40 days ahead and keeps
 * matching its fixed NEAR_EXPIRY health.
 */
const batch = {
  id: 301,
  product_name: 'Paracetamol 650 mg tablets 15s',
  batch_no: 'PCM2411',
  barcode: '8901234567894',
  expiry_date: isoDaysFromNow(40),
  mfg_date: '2024-11-01',
  mrp: 32.5,
  sales_rate: 25,
  purchase_rate: 19.8,
  opening_stock: 200,
  current_stock: 146,
  mfg_short_name: 'CIPLA',
  health: 'NEAR_EXPIRY',
  hsn_code: 'n/a',
};

/**
 * The sparse record must stay first, because the gallery names the entity for index 0 alone. The
 * order's fourth item has no name, so its note counts it: 4 items less the 3 listed gives "+1
 * more".
 */
const cards: readonly unknown[] = [
  { name: 'A', phone_number: '98' },
  customer,
  { ...invoice, invoice_number: 'SI-2025-00143', status: 'DRAFT', payment_status: 'UNPAID' },
  invoice,
  batch,
  { ...batch, id: 302, batch_no: 'PCM2302', expiry_date: isoDaysFromNow(-12), current_stock: 0 },
  {
    id: 77,
    order_no: 'SO-0042',
    retailer_name: 'Sai Pharma',
    item_count: 4,
    status: 'PENDING',
    total_amount: 18250,
    placed_at: '2025-03-15T09:30:00Z',
    items: [{ product_name: 'Paracetamol 650' }, { product_name: 'Cetirizine 10' }, { product_name: 'ORS sachets' }, {}],
  },
  { name: 'Mankind Pharma', division_code: 'MK-01', mfg_company_name: 'Mankind' },
  { full_name: 'Asha Kulkarni', email: 'asha@kavlon.example', status: 'ACTIVE' },
];

function CardsGallery() {
  // While this is false the cards get `selected` as undefined, not false. Nothing sets it back, so
  // selection mode lasts until the gallery unmounts, even with no card selected.
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const toggle = (index: number) =>
    setSelected((current) => {
      // React compares state by reference, so changing the current set in place would not redraw
      // the cards.
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  return (
    <Box sx={{ bgcolor: 'background.default', width: '100vw', height: '100dvh', overflowY: 'auto', py: '8px' }}>
      {cards.map((record, index) => (
        <RecordCard
          key={index}
          record={record}
          entity={index === 0 ? 'customer' : undefined}
          selected={selecting ? selected.has(index) : undefined}
          onToggleSelected={() => toggle(index)}
          onTap={() => showToast(`Tapped ${recordTitleOf(record)}`, 'info')}
          onLongPress={() => {
            // One long press both enters selection mode and toggles the pressed card, so that card
            // starts out selected.
            setSelecting(true);
            toggle(index);
          }}
        />
      ))}
      <Box sx={{ px: '16px' }}>
        <SectionHeader title="Documents" />
      </Box>
      <DocumentTile record={{ ...invoice, payment_status: 'UNPAID' }} />
      <DocumentTile
        record={{ id: 'f0e1d2c3-b4a5-4968-8776-655443322110', invoice_number: 'f0e1d2c3-b4a5-4968-8776-655443322110', vendor_name: 'Mahalaxmi Distributors Private Limited, Pune', item_count: 12, status: 'DRAFT' }}
      />
      <Box sx={{ height: 360, mt: '8px' }}>
        <SkeletonList rows={3} header />
      </Box>
    </Box>
  );
}

const sampleSheets: Record<SampleSheet, { record: unknown; lineItems?: readonly unknown[] }> = {
  invoice: { record: invoice, lineItems: invoiceLines },
  batch: { record: batch },
  customer: { record: customer },
  empty: { record: { id: 1, created_by: 2 } },
};

export function exposeRecordsToTests(): void {
  // Keeps a hooks object that is already there, so hooks added to it elsewhere survive.
  const hooks = (window.__kavlonTest ??= {});
  hooks.showRecordSheetSample = (sample) => {
    const { record, lineItems } = sampleSheets[sample];
    // Reset before the sheet opens, so the count belongs to this sheet alone.
    hooks.recordSheetDeletes = 0;
    showRecordSheet({
      entity: recordEntityOf(record),
      record,
      title: recordTitleOf(record) || 'Record',
      subtitle: recordDetailLineOf(record),
      lineItems,
      actions: buildRecordActions({
        canEdit: true,
        canDelete: true,
        deleteTitle: 'Delete record?',
        onEdit: () => showToast('Editing', 'info'),
        onDelete: () => {
          // The field is optional in the type, hence the fallback to 0, although opening the sheet
          // has already set it.
          hooks.recordSheetDeletes = (hooks.recordSheetDeletes ?? 0) + 1;
        },
      }),
    });
  };
  hooks.showRecordCardsGallery = () => {
    presentModal('fullscreen', () => <CardsGallery />, { label: 'Record cards gallery' });
  };
}
