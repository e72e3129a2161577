/** What a telephone number may look like as written: digits, spaces, brackets and dashes, a leading "+". */
const written = /^\+?[0-9(][0-9 ()-]{0,30}$/;

/**
 * The "tel:" address of a telephone number, or undefined for any other text (a dialler is never
 * handed letters, a scheme or a path). Spaces, brackets and dashes are dropped.
 */
export function telUri(text: string): string | undefined {
  const t = text.trim();
  const number = t.replace(/[ ()-]/g, '');
  if (!written.test(t) || !/^\+?\d{3,20}$/.test(number)) return undefined;
  return `tel:${number}`;
}
