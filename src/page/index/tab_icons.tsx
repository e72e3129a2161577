/** The five bar icons, drawn for this app. */
const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Paths are drawn on a 24 by 24 grid, which the viewBox scales to the asked size. A tab outside 0
 * to 4 matches no path and gives an empty svg.
 */
export function TabIcon({ tab, color, size = 24 }: { tab: number; color: string; size?: number }) {
  // The colour goes on the stroke alone; the shared fill of "none" keeps the shapes as outlines.
  const p = { ...stroke, stroke: color };
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {tab === 0 && <path {...p} d="M3 11l9-7 9 7M5 9.5V20h5v-6h4v6h5V9.5" />}
      {tab === 1 && <path {...p} d="M4 5h16v11H9l-5 4z M8 9.5h8 M8 12.5h5" />}
      {tab === 2 && <path {...p} d="M3 8h18v11H3z M9 8V5h6v3 M3 13h18" />}
      {tab === 3 && <path {...p} d="M5 3h14v18H5z M9 17v-4 M12 17V8 M15 17v-6" />}
      {tab === 4 && <path {...p} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />}
    </svg>
  );
}
