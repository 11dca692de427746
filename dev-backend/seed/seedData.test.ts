// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { demoBusinesses } from './accounts';
import { dateAfter } from './dates';
import { gstinCheckCharacter, isValidGstin } from '../books/gstin';
import { malformedGstin } from './gstNotices';
import { indianCities } from './places';
import { seedDevData } from './seedData';

/**
 * Months count from zero, so 11 is December. The fixed moment keeps the expiry shares below from
 * drifting with the real date.
 */
const now = new Date(2026, 11, 21, 10, 30);
/**
 * Built once and shared by the tests, which must only read it.
 */
const data = seedDevData(now);

describe('seed data', () => {
  it('is the same on every run for the same moment', () => {
    // A second full build from an equal but separate Date; any unseeded random value or clock
    // reading in the rows would make the two differ.
    expect(seedDevData(new Date(now))).toEqual(data);
  });

  it.each([
    ['27AAPFU0939F1Z', 'V'],
    ['29AAGCB7383J1Z', '4'],
    ['24AAACC1206D1Z', 'M'],
  ])('computes the GSTIN check character of %s as %s', (first14, check) => {
    // The expected characters are written out, so this check does not lean on isValidGstin.
    expect(gstinCheckCharacter(first14)).toBe(check);
  });

  it('gives every party and business a valid GSTIN of the state it is in, but the one the GST reports flag', () => {
    const stateCodeOf = new Map(indianCities.map((c) => [c.state, c.stateCode]));
    const parties = [...data.records.customers, ...data.records.vendors, ...data.records.manufacturers];
    expect(parties.filter((p) => p.gst_number === malformedGstin)).toHaveLength(1);
    const withGstin = parties.filter((p): p is JsonObject & { gst_number: string } => typeof p.gst_number === 'string' && p.gst_number !== malformedGstin);
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(withGstin.length).toBeGreaterThan(40);
    for (const party of withGstin) {
      expect(isValidGstin(party.gst_number), party.gst_number).toBe(true);
      // A state missing from indianCities gives undefined here and fails the test.
      expect(party.gst_number.slice(0, 2)).toBe(stateCodeOf.get(String(party.state)));
    }
    for (const business of Object.values(demoBusinesses)) {
      expect(isValidGstin(business.gstNumber)).toBe(true);
      expect(business.gstNumber.slice(0, 2)).toBe(business.place.stateCode);
    }
  });

  it('spreads batch expiry around today: some expired, some soon, most well ahead', () => {
    const today = dateAfter(now, 0);
    const in30 = dateAfter(now, 30);
    const in90 = dateAfter(now, 90);
    const expiries = data.records.batches.map((b) => String(b.expiry_date));
    // Dates are compared as text, which needs a fixed-width, year-first form. The four ranges
    // tested below do not overlap and together cover every batch.
    const share = (test: (e: string) => boolean) => expiries.filter(test).length / expiries.length;
    expect(share((e) => e < today)).toBeGreaterThan(0.03);
    expect(share((e) => e >= today && e <= in30)).toBeGreaterThan(0.03);
    expect(share((e) => e > in30 && e <= in90)).toBeGreaterThan(0.05);
    expect(share((e) => e > in90)).toBeGreaterThan(0.6);
  });

  it('prices batches below their MRP and gives each a valid, unique EAN-13 barcode', () => {
    const barcodes = new Set<string>();
    for (const batch of data.records.batches) {
      const code = String(batch.barcode);
      const digits = [...code].map(Number);
      const sum = digits.slice(0, 12).reduce((total, d, i) => total + d * (i % 2 === 0 ? 1 : 3), 0);
      // Weights alternate 1 and 3 over the first twelve digits. A sum of 89 needs check digit 1;
      // for 90 the inner result is 10, which the outer remainder turns into 0.
      expect(digits[12]).toBe((10 - (sum % 10)) % 10);
      barcodes.add(code);
      // Both comparisons are strict, and a missing price becomes NaN, which fails them.
      expect(Number(batch.purchase_rate)).toBeLessThan(Number(batch.sales_rate));
      expect(Number(batch.sales_rate)).toBeLessThan(Number(batch.mrp));
    }
    // The set drops repeats, so equal counts mean no two batches share a barcode.
    expect(barcodes.size).toBe(data.records.batches.length);
  });
});
