/*
 * Generates the customer master of a business. sketchesFor first decides who the customers are and
 * of what type; seedCustomers then gives each sketch a place, contact details, tax and licence
 * numbers and credit terms. Both draw from one generator, and the sketches are complete before the
 * first row is made, so a change to the name lists also shifts the details of the rows.
 */
import type { JsonObject } from '../json';
import type { DemoBusiness } from './accounts';
import { drugLicenceNumber, mailboxFor, mobileNumber, pinCodeIn, streetAddress } from './contacts';
import { dateAfter, recordStamps } from './dates';
import { randomGstin } from './gstin';
import { citiesInState, cityNamed, type IndianCity } from './places';
import { SeededRandom } from './random';

/**
 * Each prefix gives one chemist, so this list sets how many there are, 30, and the suffix is
 * drawn.
 */
const chemistPrefixes = [
  'Shree Ganesh', 'Jai Bhavani', 'Om Sai', 'Mauli', 'Samarth', 'Siddhivinayak', 'Navjeevan', 'Sanjeevani',
  'Dhanvantari', 'Sai Krupa', 'Gurukrupa', 'Mahalaxmi', 'Swami Samarth', 'Jeevan Jyot', 'Anand', 'Shubham',
  'Vighnaharta', 'Ashirwad', 'Kalyani', 'Parth', 'Shivam', 'Yash', 'Shreeji', 'Matoshree', 'Vaishnavi',
  'Arihant', 'Mangalam', 'Siddhi', 'Trimurti', 'Omkar',
];
const chemistSuffixes = ['Medical Stores', 'Chemists', 'Pharmacy', 'Medicals', 'Drug House', 'Medical & General Stores'];
const hospitals = ['Jeevan Rekha Hospital', 'Niramay Multispeciality Hospital', 'Shushrusha Nursing Home', 'Sanjivani Children Hospital'];
const clinics = ['Aarogyam Family Clinic', 'Swasthya Polyclinic', 'Dr. Joshi Skin Clinic', 'Sparsh Physiotherapy Centre'];
const distributors = ['Krishna Pharma Agencies', 'Om Medical Distributors'];
const others = ['Seva Trust Dispensary', 'Gramin Arogya Kendra'];
/** Buyers across the state border, so a wholesaler's bills show IGST as well as CGST and SGST. */
const outOfStateBuyers = ['Sabarmati Pharma Traders', 'Navrangpura Medical Agency'];

const patients = [
  'Ramesh Gowda', 'Lakshmi Devi', 'Anil Kumar', 'Sunita Reddy', 'Mohammed Irfan', 'Priya Sharma', 'Venkatesh Murthy',
  'Kavya Shetty', 'Joseph D\'Souza', 'Manjunath H. S.', 'Geetha Krishnan', 'Arjun Nair', 'Shabana Begum', 'Raghavendra Rao',
  'Deepa Kulkarni', 'Suresh Babu', 'Ananya Iyer', 'Naveen Prasad', 'Farhan Ali', 'Rekha Hegde',
];
const doctors = ['Dr. Anand Rao', 'Dr. Shalini Hegde', 'Dr. Prakash Bhat', 'Dr. Nazia Khan'];
const retailClinics = ['Nandi Dental Care', 'Sparsh Child Clinic', 'Chirayu Diabetes Centre'];
const retailHospitals = ['Sri Sai Nursing Home'];
const retailOthers = ['Vidya Niketan School Infirmary'];

interface CustomerSketch {
  name: string;
  type: string;
  /**
   * Decides on the paperwork: a business gets a drug licence and, unless its type is OTHER, a
   * GSTIN. Patients and doctors get neither.
   */
  business: boolean;
  /**
   * Set only for buyers outside the state; the others get a place near the account.
   */
  city?: string;
}

/** Who buys from each kind of account: chemists and hospitals from a wholesaler, patients from a shop. */
function sketchesFor(kind: DemoBusiness['kind'], random: SeededRandom): CustomerSketch[] {
  // Turns a plain list of names into business sketches of one type.
  const biz = (names: readonly string[], type: string) => names.map((name) => ({ name, type, business: true }));
  if (kind === 'WHOLESALER') {
    // Takes one draw per prefix, so adding a prefix moves the draws of the rows as well.
    const chemists = chemistPrefixes.map((prefix) => ({ name: `${prefix} ${random.pick(chemistSuffixes)}`, type: 'RETAILER', business: true }));
    const afar = outOfStateBuyers.map((name) => ({ name, type: 'DISTRIBUTOR', business: true, city: 'Ahmedabad' }));
    // The order here becomes the order of the CUS- codes and of the creation dates. A wholesaler
    // gets 44 customers: 30 chemists, 12 from the four named lists and 2 from outside the state.
    return [...chemists, ...biz(hospitals, 'HOSPITAL'), ...biz(clinics, 'CLINIC'), ...biz(distributors, 'DISTRIBUTOR'), ...biz(others, 'OTHER'), ...afar];
  }
  // A retailer gets 29: 20 patients, 4 doctors, 3 clinics, a hospital and a school infirmary.
  return [
    ...patients.map((name) => ({ name, type: 'PATIENT', business: false })),
    ...doctors.map((name) => ({ name, type: 'DOCTOR', business: false })),
    ...biz(retailClinics, 'CLINIC'),
    ...biz(retailHospitals, 'HOSPITAL'),
    ...biz(retailOthers, 'OTHER'),
  ];
}

export function seedCustomers(business: DemoBusiness, today: Date): JsonObject[] {
  const random = new SeededRandom(`customers:${business.id}`);
  // Starts from the account's own state, so that local buyers share its GST state code.
  const nearby: readonly IndianCity[] = citiesInState(business.place.stateCode);
  return sketchesFor(business.kind, random).map((sketch, index): JsonObject => {
    // Most parties are in the account's own city, the rest elsewhere in the state (same GST state code).
    const near = random.chance(0.6) ? business.place : random.pick(nearby);
    // A fixed city overrides the place drawn above. The address, PIN code, GSTIN and licence below
    // are all built from this one place, so they agree with each other.
    const place = sketch.city ? cityNamed(sketch.city) : near;
    // Patients pay cash: their credit days, credit limit and discount are 0 and take no draws.
    // Doctors aren't businesses either but do get credit terms.
    const cash = sketch.type === 'PATIENT';
    // Creation dates step 13 days per row from 600 days ago, less up to 9 days, so later codes are
    // newer. The last wholesaler row has index 43 and starts at 600 - 559 = 41 days. A list of
    // more than about 46 would run past today, where recordStamps holds the age at one day.
    return {
      id: random.uuid(),
      account_id: business.id,
      name: sketch.name,
      code: `CUS-${String(index + 1).padStart(4, '0')}`,
      short_name: sketch.name.split(' ').slice(0, 2).join(' '),
      customer_type: sketch.type,
      phone_country_code: '+91',
      phone_number: mobileNumber(random),
      email: mailboxFor(sketch.name),
      address: streetAddress(random, place),
      city: place.city,
      state: place.state,
      pincode: pinCodeIn(random, place),
      gst_number: sketch.business && sketch.type !== 'OTHER' ? randomGstin(random, place.stateCode, 'F', sketch.name) : null,
      drug_license_number: sketch.business ? drugLicenceNumber(random, place) : null,
      dl_expiry_date: sketch.business ? dateAfter(today, random.int(90, 1500)) : null,
      credit_days: cash ? 0 : random.pick([7, 15, 21, 30, 45]),
      credit_limit: cash ? 0 : random.pick([25000, 50000, 100000, 200000, 500000]),
      discount_percent: cash ? 0 : random.pick([0, 0, 2, 3, 5]),
      is_cash_customer: cash,
      is_active: !random.chance(0.08),
      notes: random.chance(0.2) ? random.pick(['Deliver before 11 am.', 'Cheque payments only.', 'Call before dispatch.']) : '',
      ...recordStamps(today, 600 - index * 13 - random.int(0, 9), random),
    };
  });
}
