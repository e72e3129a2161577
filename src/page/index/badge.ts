/** What the unread badge shows: nothing at 0, the number below 100, a "more" mark from 100. */
export function badgeContent(total: number): { show: boolean; text: string | null; more: boolean; padding: number } {
  return {
    show: total !== 0,
    text: total < 100 ? String(total) : null,
    more: total >= 100,
    padding: total > 8 ? 3 : 5,
  };
}
