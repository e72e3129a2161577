/**
 * What an unread badge shows: nothing at 0, the number below 100 and a "more" mark from 100 on, or
 * the number whatever its size when it is not capped.
 */
export function badgeContent(total: number, { capped = true }: { capped?: boolean } = {}): { show: boolean; text: string | null; more: boolean; padding: number } {
  const more = capped && total >= 100;
  return {
    show: total !== 0,
    text: more ? null : String(total),
    more,
    padding: total > 8 ? 3 : 5,
  };
}
