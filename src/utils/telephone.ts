import { platform } from '../platform';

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

/** Opens the dialler on a worker's number; a text that is not a telephone number does nothing. */
export async function dialPhone(phone: string): Promise<void> {
  const uri = telUri(phone);
  if (uri === undefined) return;
  const launcher = platform().launcher;
  if (await launcher.canOpen(uri)) await launcher.open(uri);
}
