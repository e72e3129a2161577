/**
 * A number that the service keeps as a decimal, as shown: its shortest form with at least one digit
 * after the point ("12.0", "12.5", "0.0"). JSON read by JavaScript gives 12.0 and 12 as one number,
 * so a whole value always gains its ".0".
 */
export function decimalText(n: number): string {
  // -0 reads as 0; a form with an exponent ("1e+21") has no point to add
  const s = String(Object.is(n, -0) ? 0 : n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}
