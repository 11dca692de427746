/*
 * Declares the demo businesses and the sign-ins the development back end starts with. A
 * hand-written entry goes through business(), which looks up its city, derives the GSTIN from that
 * city's state and the PAN, and makes the id from a fixed key. The accounts then point at the
 * finished business objects, so the owner and staff of one firm share one object and one id. The
 * order in the module matters: the businesses, the shared password, the codes and the default
 * flags are read while the accounts are being built.
 */
import { cityNamed, type IndianCity } from './places';
import { gstinFor } from './gstin';
import { stableId } from './random';

/**
 * The kind steers the seeding: it picks the rate factors in batches.ts and the customer list in
 * customers.ts, and only a WHOLESALER gets divisions.
 */
export type AccountKind = 'WHOLESALER' | 'RETAILER';
/**
 * Approval state of a registration. Blocking is kept apart in isBlocked, so the blocked demo
 * account is still ACTIVE here.
 */
export type UserStatus = 'ACTIVE' | 'PENDING' | 'REJECTED';

/** A business that signs in to the back end; every master record belongs to one of them. */
/** The demo staff roles (their grants are in seed/roles.ts). */
export type SeedRoleKey = 'counter' | 'billing' | 'accountant' | 'mastersViewer';

export interface DemoBusiness {
  /**
   * Written as account_id on the seeded rows and used in the keys of their random generators, so a
   * changed id also changes the data generated for the business.
   */
  id: string;
  kind: AccountKind;
  firmName: string;
  /**
   * Derived in business(), not typed in by hand, so that it agrees with the state of the place.
   */
  gstNumber: string;
  drugLicense1: string;
  drugLicense2: string;
  address: string;
  /**
   * The full city record rather than its name: the seeders read its state code, PIN base and
   * areas.
   */
  place: IndianCity;
  pinCode: string;
  /** Whether the dev back end fills this business with masters and orders. */
  seeded: boolean;
  /**
   * ISO timestamp in UTC, fixed by hand, unlike the seeded rows, whose stamps are counted back
   * from today.
   */
  createdAt: string;
}

export interface DemoAccount {
  email: string;
  password: string;
  fullName: string;
  phoneNumber: string;
  /**
   * Shared by reference: five of the accounts below hold the same sahyadri object, so changing it
   * through one of them would show in the others.
   */
  business: DemoBusiness;
  /** 'owner' may do everything; staff get the grants of their role (seed/roles.ts) only. */
  role: 'owner' | SeedRoleKey;
  /**
   * Together with the three flags below this decides which state the account demonstrates. The
   * special accounts each change one of the four, so that one screen can be tried without another
   * condition getting in the way.
   */
  status: UserStatus;
  isBlocked: boolean;
  mustChangePassword: boolean;
  emailVerified: boolean;
  /** What signing in with this account shows, for the start-up banner and the report. */
  shows: string;
}

/** Fixed codes the dev back end "e-mails": any other code is refused. */
export const demoOtps = { emailVerification: '123456', passwordReset: '123456' } as const;

/**
 * One password shared by the whole set of demo accounts, so changing it here changes it for them
 * all.
 */
const demoPassword = 'Demo@1234';

/**
 * Builds a business from an entry that names its city and PAN instead of giving a place and a
 * GSTIN. The key must be unique and should stay as it is: the id is made from it, and the seeders'
 * random streams hang on that id. The firm name can change without touching the id.
 */
function business(key: string, fields: Omit<DemoBusiness, 'id' | 'place' | 'gstNumber'> & { city: string; pan: string }): DemoBusiness {
  // Looked up first because the GSTIN needs the state code. The city has to be one that places.ts
  // knows.
  const place = cityNamed(fields.city);
  // Takes city and pan out of the entry so that they don't end up as extra fields on the business.
  // The city lives on as place, and the PAN only goes into the GSTIN.
  const { city: _city, pan, ...rest } = fields;
  return { id: stableId(`business:${key}`), place, gstNumber: gstinFor(place.stateCode, pan), ...rest };
}

/**
 * `satisfies` checks each entry against DemoBusiness but keeps the exact keys, so
 * demoBusinesses.sahyadri is known to exist and a misspelt key fails to compile.
 */
export const demoBusinesses = {
  sahyadri: business('sahyadri', {
    kind: 'WHOLESALER',
    firmName: 'Sahyadri Pharma Distributors',
    pan: 'AAKFS4821M',
    drugLicense1: 'MH-PZ3-102938',
    drugLicense2: 'MH-PZ3-102939',
    address: 'Shop 4-6, Sai Complex, Budhwar Peth',
    city: 'Pune',
    pinCode: '411002',
    seeded: true,
    createdAt: '2023-04-03T05:12:00.000Z',
  }),
  arogya: business('arogya', {
    kind: 'RETAILER',
    firmName: 'Arogya Medical & General Stores',
    pan: 'BQRPR7314K',
    drugLicense1: 'KA-B11-20/21-4471',
    drugLicense2: 'KA-B11-21/21-4472',
    address: '12, 9th Main Road, 4th Block',
    city: 'Bengaluru',
    pinCode: '560011',
    seeded: true,
    createdAt: '2023-08-19T09:40:00.000Z',
  }),
  lakshmi: business('lakshmi', {
    kind: 'RETAILER',
    firmName: 'Lakshmi Medicals',
    pan: 'CHLPL2290D',
    drugLicense1: 'TN-02-20B-8814',
    drugLicense2: 'TN-02-21B-8814',
    address: '27, Usman Road, T. Nagar',
    city: 'Chennai',
    pinCode: '600017',
    seeded: false,
    createdAt: '2026-11-28T06:05:00.000Z',
  }),
  omSai: business('omSai', {
    kind: 'RETAILER',
    firmName: 'Om Sai Chemist & Druggist',
    pan: 'DJVPS5567B',
    drugLicense1: 'RJ-JPR-2019-3310',
    drugLicense2: 'RJ-JPR-2019-3311',
    address: 'B-14, Malviya Nagar Main Market',
    city: 'Jaipur',
    pinCode: '302017',
    seeded: false,
    createdAt: '2026-10-02T11:30:00.000Z',
  }),
  alNoor: business('alNoor', {
    kind: 'RETAILER',
    firmName: 'Al-Noor Pharmacy',
    pan: 'EMNPQ8102H',
    drugLicense1: 'TS-HYD-2020-7781',
    drugLicense2: 'TS-HYD-2020-7782',
    address: '8-2-293, Road No. 3, Ameerpet',
    city: 'Hyderabad',
    pinCode: '500016',
    seeded: false,
    createdAt: '2024-02-14T08:20:00.000Z',
  }),
  venkateswara: business('venkateswara', {
    kind: 'WHOLESALER',
    firmName: 'Sri Venkateswara Medical Agencies',
    pan: 'AFGFS3398R',
    drugLicense1: 'AP-VJA-2026-0412',
    drugLicense2: 'AP-VJA-2026-0413',
    address: '40-1-52, M.G. Road, Labbipet',
    city: 'Vijayawada',
    pinCode: '520010',
    seeded: false,
    createdAt: '2026-12-01T04:45:00.000Z',
  }),
} satisfies Record<string, DemoBusiness>;

/**
 * The ordinary state, spread into each account. A later property wins in an object literal, so an
 * exception such as status: 'PENDING' has to stand after the spread; placed before it, it would be
 * overwritten with 'ACTIVE'. `as const` keeps 'ACTIVE' a literal type, which UserStatus needs.
 */
const active = { status: 'ACTIVE', isBlocked: false, mustChangePassword: false, emailVerified: true } as const;

/** The demo sign-ins. Tests sign in with these; nothing else knows the passwords. */
export const demoAccounts = {
  wholesaler: {
    email: 'wholesaler@kavlon.test',
    password: demoPassword,
    fullName: 'Rajesh Kulkarni',
    phoneNumber: '9822041736',
    business: demoBusinesses.sahyadri,
    role: 'owner',
    ...active,
    shows: 'wholesaler owner: full masters, products with batches, pending incoming orders',
  },
  retailer: {
    email: 'retailer@kavlon.test',
    password: demoPassword,
    fullName: 'Kavitha Rao',
    phoneNumber: '9845012377',
    business: demoBusinesses.arogya,
    role: 'owner',
    ...active,
    shows: 'retailer owner: own customers, suppliers and products, orders placed with the wholesaler',
  },
  staff: {
    email: 'staff@kavlon.test',
    password: demoPassword,
    fullName: 'Suresh Patil',
    phoneNumber: '9763308812',
    business: demoBusinesses.sahyadri,
    role: 'counter',
    ...active,
    shows: 'wholesaler staff whose role grants only CUSTOMERS VIEW (customers yes; suppliers, products no)',
  },
  accountant: {
    email: 'accountant@kavlon.test',
    password: demoPassword,
    fullName: 'Meena Joshi',
    phoneNumber: '9890417253',
    business: demoBusinesses.sahyadri,
    role: 'accountant',
    ...active,
    shows: 'wholesaler staff who may only view bills, returns and payments',
  },
  viewer: {
    email: 'viewer@kavlon.test',
    password: demoPassword,
    fullName: 'Anil Gaikwad',
    phoneNumber: '9850263341',
    business: demoBusinesses.sahyadri,
    role: 'mastersViewer',
    ...active,
    shows: 'wholesaler staff who may only view products, customers, suppliers, divisions and manufacturers',
  },
  pending: {
    email: 'pending@kavlon.test',
    password: demoPassword,
    fullName: 'Lakshmi Narayanan',
    phoneNumber: '9444127650',
    business: demoBusinesses.lakshmi,
    role: 'owner',
    ...active,
    status: 'PENDING',
    shows: 'retailer awaiting approval: the approval screen ("Approval pending")',
  },
  rejected: {
    email: 'rejected@kavlon.test',
    password: demoPassword,
    fullName: 'Vikram Singh Shekhawat',
    phoneNumber: '9829054410',
    business: demoBusinesses.omSai,
    role: 'owner',
    ...active,
    status: 'REJECTED',
    shows: 'rejected registration: the approval screen ("Registration rejected")',
  },
  blocked: {
    email: 'blocked@kavlon.test',
    password: demoPassword,
    fullName: 'Imran Qureshi',
    phoneNumber: '9848066213',
    business: demoBusinesses.alNoor,
    role: 'owner',
    ...active,
    isBlocked: true,
    shows: 'blocked account: the approval screen ("Account blocked")',
  },
  mustChangePassword: {
    email: 'firstlogin@kavlon.test',
    password: demoPassword,
    fullName: 'Priya Deshmukh',
    phoneNumber: '9881123490',
    business: demoBusinesses.sahyadri,
    role: 'billing',
    ...active,
    mustChangePassword: true,
    shows: 'new wholesaler staff who must change the password first',
  },
  unverified: {
    email: 'unverified@kavlon.test',
    password: demoPassword,
    fullName: 'Venkata Ramana',
    phoneNumber: '9866051234',
    business: demoBusinesses.venkateswara,
    role: 'owner',
    ...active,
    emailVerified: false,
    shows: `unverified e-mail: sign-in asks for the OTP ${demoOtps.emailVerification}, then an empty new wholesaler`,
  },
} satisfies Record<string, DemoAccount>;

/**
 * Union of the account keys, taken from the object itself, so adding an account extends it with no
 * second list to keep in step.
 */
export type DemoAccountKey = keyof typeof demoAccounts;
