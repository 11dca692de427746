/*
 * Checks the two functions that turn machine names into readable words, one for server codes and
 * one for record keys. Both look in a fixed table first and split the name into words only when it
 * has no entry, so the rows mix the two paths. Each block ends by pinning the size of its table.
 */
import { describe, expect, it } from 'vitest';
import { enumLabels } from '@/shared/ui/records/enumLabels';
import { humanizeEnumText } from '@/shared/ui/records/humanizeEnumText';
import { humanizeKey } from '@/shared/ui/records/humanizeKey';
import { recordKeyLabels } from '@/shared/ui/records/recordKeyLabels';

describe('humanizeEnumText', () => {
  // "__" is not blank after trimming, yet splitting it leaves no words, so it still gives the
  // dash. "B2B" needs its table entry, as word splitting would give "B2b".
  it.each<[string | null | undefined, string]>([
    ['OUT_FOR_DELIVERY', 'Out For Delivery'],
    ['PARTIALLY_PAID', 'Partially paid'],
    ['near-expiry', 'Expiring soon'],
    ['no stock', 'Out of stock'],
    ['confirmed', 'Confirmed'],
    [' PAID ', 'Paid'],
    ['N/A', 'Not set'],
    ['B2B', 'B2B'],
    ['0', 'No'],
    ['null', '—'],
    ['NULL', '—'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
    ['__', '—'],
    ['AWAITING__PICKUP_', 'Awaiting Pickup'],
  ])('%j gives %j', (text, expected) => {
    expect(humanizeEnumText(text)).toBe(expected);
  });

  it('knows every code of its table', () => {
    expect(enumLabels.size).toBe(53);
  });
});

describe('humanizeKey', () => {
  // A lone "is" stays, because the prefix is dropped only when another word follows.
  it.each([
    ['lastVisitNote', 'Last Visit Note'],
    ['hsn_code', 'HSN code'],
    ['is_otc', 'OTC'],
    ['cgst_amount', 'CGST'],
    ['isNarcotic', 'Narcotic'],
    ['upi_reference', 'UPI Reference'],
    ['mrp_per_strip', 'MRP Per Strip'],
    ['is', 'Is'],
    ['customerId', 'Customer Id'],
    ['SOME_KEY', 'Some Key'],
    ['a__b', 'A B'],
    ['gst_number', 'GSTIN'],
    ['vendorInvoiceNumber', 'Vendor invoice no.'],
    ['total_stock', 'Current stock'],
    ['name', 'Name'],
    ['health_label', 'Stock health'],
  ])('%j is labelled %j', (key, expected) => {
    expect(humanizeKey(key)).toBe(expected);
  });

  // There are fewer labels than keys because several spellings share one label; a new key or label
  // must change these counts.
  it('labels every spelling of its table', () => {
    expect(recordKeyLabels.size).toBe(199);
    expect(new Set(recordKeyLabels.values()).size).toBe(101);
  });
});
