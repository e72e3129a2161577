const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Number of characters as a person sees them (an emoji with modifiers is one). */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `limit` characters as a person sees them. */
export function limitGraphemes(text: string, limit: number): string {
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
    if (n === limit) return text.slice(0, index);
    n++;
  }
  return text;
}

/**
 * The characters of `text` joined by zero-width spaces (U+200B), so that a line may break between
 * any two of them without splitting one.
 */
export function breakAnywhere(text: string): string {
  const parts: string[] = [];
  for (const { segment } of segmenter.segment(text)) parts.push(segment);
  return parts.join('\u200b');
}
