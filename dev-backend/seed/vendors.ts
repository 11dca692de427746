/*
 * Makes the supplier rows of one demo business. A fixed list of firm sketches, chosen by the kind
 * of business, is filled out with contact, address, tax and licence details, and a few makers are
 * then added as direct suppliers with details copied from their own rows. Both steps draw from one
 * random stream seeded by the business id, so the order of the draws is part of the result:
 * adding, removing or moving one changes the values drawn after it.
 */
import type { JsonObject } from '../json';
import { demoBusinesses, type DemoBusiness } from './accounts';
import { drugLicenceNumber, mobileNumber, pinCodeIn, streetAddress } from './contacts';
import { recordStamps } from './dates';
import { randomGstin } from './gstin';
import { citiesInState, cityNamed, type IndianCity } from './places';
import type { SeededMaker } from './manufacturers';
import { SeededRandom } from './random';

/**
 * The hand-written part of a supplier; `seedVendors` draws or derives the rest.
 */
interface SupplierSketch {
  firmName: string;
  type: 'WHOLESALER' | 'DISTRIBUTOR' | 'DIRECT_MFG' | 'OTHER';
  /**
   * Pins the firm to a city. Without it the city is drawn, usually the business's own.
   */
  city?: string;
}

/**
 * Position matters: the index sets both the supplier code and the age passed to `recordStamps`.
 * Append new firms rather than inserting them, or the codes of later ones shift; even an appended
 * firm moves the codes of the direct makers that follow.
 */
const wholesalerSuppliers: readonly SupplierSketch[] = [
  { firmName: 'Deshpande Pharma C&F Agency', type: 'DISTRIBUTOR' },
  { firmName: 'Western India Drug Distributors', type: 'DISTRIBUTOR', city: 'Mumbai' },
  { firmName: 'Om Shanti Medical Agencies', type: 'DISTRIBUTOR' },
  { firmName: 'Pawar Healthcare Logistics', type: 'DISTRIBUTOR' },
  { firmName: 'Godavari Pharma Traders', type: 'WHOLESALER', city: 'Nashik' },
  { firmName: 'Vidarbha Medico Supply', type: 'WHOLESALER', city: 'Nagpur' },
  { firmName: 'Kamdhenu Surgicals', type: 'OTHER' },
  { firmName: 'Mehta Brothers Pharma', type: 'WHOLESALER', city: 'Mumbai' },
  { firmName: 'Konkan Drug House', type: 'WHOLESALER' },
  { firmName: 'Shivneri Pharma Distributors', type: 'DISTRIBUTOR' },
  { firmName: 'Apex Lifeline Agencies', type: 'DISTRIBUTOR' },
  { firmName: 'Navbharat Medicos', type: 'WHOLESALER' },
  { firmName: 'Sahakar Pharma Distributors', type: 'DISTRIBUTOR' },
  { firmName: 'Ahmednagar Medical Agencies', type: 'WHOLESALER' },
  { firmName: 'Indrayani Drug Traders', type: 'WHOLESALER' },
  { firmName: 'Rajgad Healthcare Supplies', type: 'OTHER' },
  { firmName: 'Bhima Pharma C&F', type: 'DISTRIBUTOR' },
];

/**
 * `seedVendors` puts the demo wholesaler ahead of these, so the first firm here becomes SUP-0002,
 * not SUP-0001.
 */
const retailerSuppliers: readonly SupplierSketch[] = [
  { firmName: 'Bangalore Drug House', type: 'WHOLESALER' },
  { firmName: 'Kaveri Medical Distributors', type: 'DISTRIBUTOR' },
  { firmName: 'Chamundi Pharma Agencies', type: 'WHOLESALER', city: 'Mysuru' },
  { firmName: 'Sri Lakshmi Venkateshwara Pharma', type: 'WHOLESALER' },
  { firmName: 'Malnad Medical Agencies', type: 'WHOLESALER' },
  { firmName: 'Karnataka Surgical House', type: 'OTHER' },
  { firmName: 'Silicon City Pharma Traders', type: 'DISTRIBUTOR' },
  { firmName: 'Hoysala Healthcare', type: 'WHOLESALER' },
  { firmName: 'Nandini Medicals Wholesale', type: 'WHOLESALER' },
  { firmName: 'Udupi Pharma Links', type: 'DISTRIBUTOR', city: 'Mysuru' },
  { firmName: 'Basaveshwara Drug Agencies', type: 'WHOLESALER' },
  { firmName: 'Garden City Medicals Wholesale', type: 'WHOLESALER' },
  { firmName: 'Tunga Pharma Distributors', type: 'DISTRIBUTOR' },
  { firmName: 'Sahyadri Hills Drug Agency', type: 'WHOLESALER', city: 'Mysuru' },
  { firmName: 'Coorg Healthcare Traders', type: 'OTHER' },
  { firmName: 'Jayanagar Pharma Point', type: 'WHOLESALER' },
];

/**
 * First name and surname are drawn separately, giving 12 × 10 = 120 pairs, and nothing stops two
 * suppliers sharing one.
 */
const contactNames = ['Sanjay', 'Mahesh', 'Nitin', 'Ravi', 'Ajay', 'Prakash', 'Girish', 'Harish', 'Vinod', 'Kiran', 'Dinesh', 'Santosh'];
const surnames = ['Joshi', 'Patil', 'Shah', 'Kamath', 'Gowda', 'Jain', 'Naik', 'Shetty', 'Kale', 'More'];

export function seedVendors(business: DemoBusiness, makers: readonly SeededMaker[], today: Date): JsonObject[] {
  // The seed holds the business id, so each business has its own stream and a change to one list
  // leaves the other's draws alone.
  const random = new SeededRandom(`vendors:${business.id}`);
  const sketches: SupplierSketch[] =
    business.kind === 'WHOLESALER'
      ? [...wholesalerSuppliers]
      : // The demo wholesaler supplies the demo retailer too, so orders between them make sense.
        [{ firmName: demoBusinesses.sahyadri.firmName, type: 'WHOLESALER', city: demoBusinesses.sahyadri.place.city }, ...retailerSuppliers];
  // A few makers sell direct as well, and appear as suppliers linked to their manufacturer record.
  const direct = makers.slice(0, business.kind === 'WHOLESALER' ? 4 : 2);
  // Used for the roughly 30% of unpinned firms that are not placed in the business's own city.
  const nearby: readonly IndianCity[] = citiesInState(business.place.stateCode);

  const rows = sketches.map((sketch, index): JsonObject => {
    // A pinned city takes no draw for its place, while an unpinned one takes one or two, so adding
    // or removing a `city` also changes the drawn values of later rows.
    const place = sketch.city ? cityNamed(sketch.city) : random.chance(0.7) ? business.place : random.pick(nearby);
    const contact = random.pick(contactNames);
    return {
      id: random.uuid(),
      account_id: business.id,
      name: sketch.firmName,
      firm_name: sketch.firmName,
      contact_person: `${contact} ${random.pick(surnames)}`,
      code: `SUP-${String(index + 1).padStart(4, '0')}`,
      short_name: sketch.firmName.split(' ').slice(0, 2).join(' '),
      vendor_type: sketch.type,
      credit_days: random.pick([15, 21, 30, 45, 60]),
      phone_country_code: '+91',
      phone_number: mobileNumber(random),
      email: `accounts@${sketch.firmName.toLowerCase().replace(/[^a-z]+/g, '')}.test`,
      address: streetAddress(random, place),
      city: place.city,
      state: place.state,
      pincode: pinCodeIn(random, place),
      gst_number: randomGstin(random, place.stateCode, 'F', sketch.firmName),
      drug_license_number: drugLicenceNumber(random, place),
      rack_number: business.kind === 'WHOLESALER' ? `S-${random.int(1, 20)}` : null,
      main_company: '',
      mfg_company_id: null,
      mfg_company_name: null,
      notes: random.chance(0.25) ? random.pick(['Orders before 4 pm ship next day.', 'Scheme claims by the 10th.', 'NEFT only.']) : '',
      is_active: !random.chance(0.1),
      ...recordStamps(today, 680 - index * 29, random),
    };
  });
  // Contact and tax details come from the maker's row so that both records agree, with null where
  // the maker has none. Codes carry on from the sketches: after 17 rows the first direct maker is
  // SUP-0018. `mfg_company_id` is what ties the supplier to its manufacturer.
  const directRows = direct.map(({ row: maker }, index): JsonObject => ({
    id: random.uuid(),
    account_id: business.id,
    name: String(maker.name),
    firm_name: String(maker.name),
    contact_person: 'Sales office',
    code: `SUP-${String(rows.length + index + 1).padStart(4, '0')}`,
    short_name: String(maker.short_name),
    vendor_type: 'DIRECT_MFG',
    credit_days: 30,
    phone_country_code: '+91',
    phone_number: maker.phone_number ?? null,
    email: maker.email ?? null,
    address: maker.address ?? null,
    city: maker.city ?? null,
    state: maker.state ?? null,
    pincode: maker.pincode ?? null,
    gst_number: maker.gst_number ?? null,
    drug_license_number: null,
    rack_number: null,
    main_company: String(maker.name),
    mfg_company_id: maker.id ?? null,
    mfg_company_name: maker.name ?? null,
    notes: '',
    is_active: true,
    ...recordStamps(today, 300 - index * 31, random),
  }));
  // Direct makers go last, which keeps the list in code order.
  return [...rows, ...directRows];
}
