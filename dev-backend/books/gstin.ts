const gstinAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The check character of the first 14 characters of a GSTIN (the GSTN's mod-36 scheme). */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const value = gstinAlphabet.indexOf(first14.charAt(i));
    const product = value * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return gstinAlphabet.charAt((36 - (sum % 36)) % 36);
}

/** The state codes a GSTIN may start with: the states and territories, 97 (other territory) and 99 (centre). */
const isGstStateCode = (code: string): boolean => (code >= '01' && code <= '38') || code === '97' || code === '99';

/** State code, a PAN (five letters, four digits, a letter), the entity number, "Z" and the check character. */
export function isValidGstin(text: string): boolean {
  return (
    /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(text) && isGstStateCode(text.slice(0, 2)) && gstinCheckCharacter(text.slice(0, 14)) === text.charAt(14)
  );
}

/** Why a party's GSTIN (upper-cased, trimmed) cannot be stored, or null; an empty one is none. */
export function gstinProblem(gstin: string): string | null {
  if (gstin === '') return null;
  if (!/^[0-9A-Z]{15}$/.test(gstin)) return 'GSTIN must be 15 alphanumeric characters';
  return isValidGstin(gstin) ? null : 'Enter a valid GSTIN';
}
