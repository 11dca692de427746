/** Cities the demo parties live in, with the GST state code their GSTINs must start with. */
export interface IndianCity {
  /**
   * The key that cityNamed looks up, so each name appears once in the list below.
   */
  city: string;
  /**
   * Full state name. Cities of one state must spell it the same way, because the seed test maps
   * this text to stateCode.
   */
  state: string;
  /**
   * Kept as text because some codes start with a zero: '07' as a number would become 7 and no
   * longer match the first two characters of a GSTIN.
   */
  stateCode: string;
  /**
   * A six-digit PIN code held as a number. Every entry below ends in 001, and none starts with a
   * zero that the number would lose.
   */
  pinBase: number;
  areas: readonly string[];
}

/** The short state codes printed on drug licences and number plates, by GST state code. */
export const stateLetters: Readonly<Record<string, string>> = {
  '27': 'MH', '24': 'GJ', '29': 'KA', '33': 'TN', '36': 'TS', '37': 'AP', '19': 'WB', '07': 'DL',
  '08': 'RJ', '09': 'UP', '23': 'MP', '32': 'KL', '04': 'CH', '10': 'BR',
};

/**
 * Each stateCode here has an entry in stateLetters; add one there when a city brings in a new
 * state. Keep the order steady too: a seeded pick by position would land on a different city if
 * rows were moved or inserted.
 */
export const indianCities: readonly IndianCity[] = [
  { city: 'Pune', state: 'Maharashtra', stateCode: '27', pinBase: 411001, areas: ['Shivajinagar', 'Kothrud', 'Hadapsar', 'Aundh', 'Camp'] },
  { city: 'Mumbai', state: 'Maharashtra', stateCode: '27', pinBase: 400001, areas: ['Dadar West', 'Andheri East', 'Ghatkopar', 'Borivali West', 'Kurla'] },
  { city: 'Nashik', state: 'Maharashtra', stateCode: '27', pinBase: 422001, areas: ['College Road', 'Panchavati', 'Nashik Road', 'Gangapur Road'] },
  { city: 'Nagpur', state: 'Maharashtra', stateCode: '27', pinBase: 440001, areas: ['Sitabuldi', 'Dharampeth', 'Sadar', 'Manish Nagar'] },
  { city: 'Ahmedabad', state: 'Gujarat', stateCode: '24', pinBase: 380001, areas: ['Navrangpura', 'Maninagar', 'Satellite', 'Naroda'] },
  { city: 'Surat', state: 'Gujarat', stateCode: '24', pinBase: 395001, areas: ['Athwa', 'Adajan', 'Varachha', 'Udhna'] },
  { city: 'Bengaluru', state: 'Karnataka', stateCode: '29', pinBase: 560001, areas: ['Jayanagar', 'Malleshwaram', 'Indiranagar', 'Basavanagudi', 'Koramangala'] },
  { city: 'Mysuru', state: 'Karnataka', stateCode: '29', pinBase: 570001, areas: ['Saraswathipuram', 'Vijayanagar', 'Kuvempunagar'] },
  { city: 'Chennai', state: 'Tamil Nadu', stateCode: '33', pinBase: 600001, areas: ['T. Nagar', 'Mylapore', 'Anna Nagar', 'Adyar', 'Velachery'] },
  { city: 'Coimbatore', state: 'Tamil Nadu', stateCode: '33', pinBase: 641001, areas: ['R.S. Puram', 'Gandhipuram', 'Peelamedu'] },
  { city: 'Hyderabad', state: 'Telangana', stateCode: '36', pinBase: 500001, areas: ['Ameerpet', 'Kukatpally', 'Dilsukhnagar', 'Secunderabad'] },
  { city: 'Vijayawada', state: 'Andhra Pradesh', stateCode: '37', pinBase: 520001, areas: ['Governorpet', 'Benz Circle', 'Patamata'] },
  { city: 'Kolkata', state: 'West Bengal', stateCode: '19', pinBase: 700001, areas: ['Salt Lake', 'Gariahat', 'Behala', 'Shyambazar'] },
  { city: 'New Delhi', state: 'Delhi', stateCode: '07', pinBase: 110001, areas: ['Karol Bagh', 'Lajpat Nagar', 'Rohini', 'Dwarka'] },
  { city: 'Jaipur', state: 'Rajasthan', stateCode: '08', pinBase: 302001, areas: ['C-Scheme', 'Malviya Nagar', 'Vaishali Nagar', 'Raja Park'] },
  { city: 'Lucknow', state: 'Uttar Pradesh', stateCode: '09', pinBase: 226001, areas: ['Hazratganj', 'Aliganj', 'Gomti Nagar', 'Aminabad'] },
  { city: 'Indore', state: 'Madhya Pradesh', stateCode: '23', pinBase: 452001, areas: ['Vijay Nagar', 'Palasia', 'Rajwada'] },
  { city: 'Kochi', state: 'Kerala', stateCode: '32', pinBase: 682001, areas: ['Kaloor', 'Edappally', 'Vyttila', 'Fort Kochi'] },
  { city: 'Chandigarh', state: 'Chandigarh', stateCode: '04', pinBase: 160001, areas: ['Sector 17', 'Sector 22', 'Sector 35'] },
  { city: 'Patna', state: 'Bihar', stateCode: '10', pinBase: 800001, areas: ['Boring Road', 'Kankarbagh', 'Rajendra Nagar'] },
];

/**
 * Matches the exact, case-sensitive name and returns the shared record from the list, not a copy,
 * so callers must not change it.
 */
export function cityNamed(name: string): IndianCity {
  const city = indianCities.find((c) => c.city === name);
  // A misspelt name stops the seed here instead of passing undefined on to later code.
  if (!city) throw new Error(`unknown seed city ${name}`);
  return city;
}

/** The cities of one state, for parties that trade locally. */
export function citiesInState(stateCode: string): IndianCity[] {
  // Keeps list order and gives an empty array for a code with no city. '27' yields Pune, Mumbai,
  // Nashik and Nagpur, while '7' yields nothing because the codes are compared as text.
  return indianCities.filter((c) => c.stateCode === stateCode);
}
