// A GSTIN: the two-digit state code, the holder's PAN (five letters, four digits, a letter), the
// entity number of that PAN in the state (1-9, then A-Z), the letter "Z", and a check character.
const gstinShape = /^(\d{2})[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const characters = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function isStateCode(code: number): boolean {
  return (code >= 1 && code <= 38) || code === 97 || code === 99;
}

/**
 * The check character of a GSTIN's first 14 characters, as GSTN publishes it: each character's
 * value (0-9, then A-Z as 10-35) times 1 and 2 in turn from the left, the quotient and remainder of
 * each product by 36 added up, and the character that brings the sum to a multiple of 36.
 */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i += 1) {
    const product = characters.indexOf(first14.charAt(i)) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return characters.charAt((36 - (sum % 36)) % 36);
}

/** Whether the text (upper case, no spaces) is a GSTIN of the right shape whose check character agrees. */
export function isValidGstin(text: string): boolean {
  const shape = gstinShape.exec(text);
  return shape !== null && isStateCode(Number(shape[1])) && gstinCheckCharacter(text.slice(0, 14)) === text.charAt(14);
}
