/** One medicine as the seeded products are made from it: the molecule, its strengths and its pack. */
export interface DrugEntry {
  /**
   * Name of the molecule or combination, not a brand.
   */
  generic: string;
  /**
   * Numbers as text, in milligrams unless unit says otherwise. Entries such as '1%' or '100mcg'
   * carry their own unit, and a single empty text stands for a product without a stated strength.
   */
  strengths: readonly string[];
  /**
   * In lower case this also becomes the name of the loose unit in batches.ts, so a strip of
   * tablets is counted in "tablet".
   */
  form: 'Tablet' | 'Capsule' | 'Syrup' | 'Suspension' | 'Injection' | 'Cream' | 'Gel' | 'Drops' | 'Sachet' | 'Inhaler';
  /** Pack as printed ("1x10" a strip of ten, "100ml" a bottle). */
  packing: string;
  /**
   * How many units a pack can be broken into; 1 means it is sold whole. batches.ts relies on this:
   * at 1 a batch gets no loose stock and no loose unit name, and its drawn quantity stops at 150
   * instead of 600. It isn't worked out from packing, so the two must be changed together.
   */
  unitsPerStrip: number;
  /**
   * Kept as text and copied to the batches as their hsn_code.
   */
  hsn: string;
  /**
   * Percentage, used for both sales and purchases. ratesFor takes it out of the MRP, so it lowers
   * the trade rates too; at 0 the base equals the MRP.
   */
  gst: number;
  /** MRP range of one pack in rupees. */
  mrp: readonly [number, number];
  /**
   * True by default in tablet(), so items sold without a prescription have to say so.
   */
  prescription: boolean;
  /** Unit of the strength when it is not milligrams. */
  unit?: string;
}

/**
 * Fills in the common case: a prescription tablet in strips of ten at 5% GST. The spread of extra
 * comes last, so what it gives replaces a default. An entry with another strip size has to pass
 * both packing and unitsPerStrip, as changing one leaves the other at ten.
 */
const tablet = (generic: string, strengths: string[], mrp: [number, number], extra: Partial<DrugEntry> = {}): DrugEntry => ({
  generic,
  strengths,
  form: 'Tablet',
  packing: '1x10',
  unitsPerStrip: 10,
  hsn: '30049099',
  gst: 5,
  mrp,
  prescription: true,
  ...extra,
});

/**
 * Other forms reuse tablet() and set form after the spread, since it would otherwise come out as
 * 'Tablet'. Bottles, tubes and the like also pass unitsPerStrip: 1, without which they would count
 * as strips of ten. To follow one entry through: the first has an MRP range of 18 to 34 and 5%
 * GST, so a batch drawn at 21 has a base of 20, and a wholesaler buys it at 14.40 and sells it at
 * 16. A new entry needs its MRP range in rising order, lower bound first.
 */
export const drugCatalogue: readonly DrugEntry[] = [
  tablet('Paracetamol', ['500', '650'], [18, 34], { prescription: false, unitsPerStrip: 15, packing: '1x15' }),
  tablet('Azithromycin', ['250', '500'], [70, 125], { hsn: '30042099', unitsPerStrip: 3, packing: '1x3' }),
  tablet('Amoxicillin and Clavulanate', ['375', '625'], [110, 230], { hsn: '30041010', unitsPerStrip: 6, packing: '1x6' }),
  { ...tablet('Amoxicillin', ['250', '500'], [60, 110], { hsn: '30041010' }), form: 'Capsule' },
  tablet('Cefixime', ['100', '200'], [90, 180], { hsn: '30042019' }),
  tablet('Ciprofloxacin', ['250', '500'], [40, 90], { hsn: '30042099' }),
  tablet('Metformin', ['500', '1000'], [20, 60], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Glimepiride', ['1', '2'], [50, 120]),
  tablet('Sitagliptin', ['50', '100'], [140, 280], { unitsPerStrip: 7, packing: '1x7' }),
  tablet('Amlodipine', ['5', '10'], [25, 70], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Telmisartan', ['40', '80'], [60, 150], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Atorvastatin', ['10', '20', '40'], [70, 210], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Rosuvastatin', ['5', '10', '20'], [90, 260], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Clopidogrel', ['75'], [60, 120], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Pantoprazole', ['40'], [55, 140], { unitsPerStrip: 15, packing: '1x15' }),
  { ...tablet('Omeprazole', ['20'], [35, 75]), form: 'Capsule' },
  tablet('Rabeprazole and Domperidone', ['20'], [90, 160]),
  tablet('Ondansetron', ['4', '8'], [40, 95]),
  tablet('Cetirizine', ['10'], [15, 35], { prescription: false }),
  tablet('Levocetirizine', ['5'], [30, 70]),
  tablet('Montelukast and Levocetirizine', ['10'], [120, 220]),
  tablet('Ibuprofen', ['200', '400'], [12, 40], { prescription: false, unitsPerStrip: 15, packing: '1x15' }),
  tablet('Diclofenac', ['50'], [20, 55]),
  tablet('Aceclofenac and Paracetamol', ['100'], [45, 95]),
  tablet('Thyroxine', ['25', '50', '100'], [110, 190], { unitsPerStrip: 100, packing: '1x100', unit: 'mcg' }),
  tablet('Vitamin D3', ['60000'], [40, 120], { gst: 12, unitsPerStrip: 4, packing: '1x4', hsn: '30045090', unit: 'IU' }),
  tablet('Calcium and Vitamin D3', ['500'], [90, 180], { gst: 12, unitsPerStrip: 15, packing: '1x15', hsn: '30045090', prescription: false }),
  { ...tablet('Multivitamin', [''], [85, 190], { gst: 18, hsn: '30045090', prescription: false }), form: 'Capsule' },
  tablet('Folic Acid', ['5'], [20, 45], { gst: 12, hsn: '30045090' }),
  tablet('Methylcobalamin', ['1500'], [140, 260], { gst: 12, hsn: '30045090', unit: 'mcg' }),
  tablet('Losartan', ['25', '50'], [45, 110], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Metoprolol', ['25', '50'], [50, 120], { unitsPerStrip: 15, packing: '1x15' }),
  tablet('Prednisolone', ['5', '10'], [15, 45]),
  tablet('Alprazolam', ['0.25', '0.5'], [25, 60]),
  tablet('Gabapentin', ['300'], [120, 240]),
  { ...tablet('Dextromethorphan Cough', [''], [85, 140], { packing: '100ml', unitsPerStrip: 1 }), form: 'Syrup' },
  { ...tablet('Ambroxol and Guaifenesin', [''], [95, 150], { packing: '100ml', unitsPerStrip: 1 }), form: 'Syrup' },
  { ...tablet('Paracetamol Paediatric', ['250'], [40, 70], { packing: '60ml', unitsPerStrip: 1, prescription: false }), form: 'Suspension' },
  { ...tablet('Lactulose', [''], [180, 320], { packing: '200ml', unitsPerStrip: 1 }), form: 'Syrup' },
  { ...tablet('Oral Rehydration Salts', [''], [20, 25], { packing: '21g', unitsPerStrip: 1, gst: 12, prescription: false }), form: 'Sachet' },
  { ...tablet('Clotrimazole', ['1%'], [60, 120], { packing: '20g', unitsPerStrip: 1 }), form: 'Cream' },
  { ...tablet('Diclofenac Topical', ['1%'], [70, 140], { packing: '30g', unitsPerStrip: 1, prescription: false }), form: 'Gel' },
  { ...tablet('Mupirocin', ['2%'], [110, 180], { packing: '5g', unitsPerStrip: 1 }), form: 'Cream' },
  { ...tablet('Moxifloxacin Eye', ['0.5%'], [90, 160], { packing: '5ml', unitsPerStrip: 1 }), form: 'Drops' },
  { ...tablet('Salbutamol', ['100mcg'], [150, 260], { packing: '200 MDI', unitsPerStrip: 1 }), form: 'Inhaler' },
  { ...tablet('Ceftriaxone', ['1g'], [55, 95], { packing: '1 vial', unitsPerStrip: 1, hsn: '30042019' }), form: 'Injection' },
  { ...tablet('Insulin Glargine', ['100IU/ml'], [650, 980], { packing: '3ml cartridge', unitsPerStrip: 1, gst: 0, hsn: '30043110' }), form: 'Injection' },
];
