/** A stock quantity to at most three decimals without trailing zeros: 12, 2.5, 0.126; "0" when not finite. */
export function formatQuantity(quantity: number): string {
  if (!Number.isFinite(quantity)) return '0';
  const scaled = Math.abs(quantity) * 1000;
  // Halves away from zero (Math.round alone takes -0.0005 up to 0 but 0.0005 up to 0.001).
  const rounded = Number.isFinite(scaled) ? (Math.sign(quantity) * Math.round(scaled)) / 1000 : quantity;
  // String(-0) is "0", so a quantity that rounds to nothing never reads "-0".
  if (Number.isInteger(rounded)) return String(rounded);
  return rounded.toFixed(3).replace(/\.?0+$/, '');
}
