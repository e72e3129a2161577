import type { ReactNode } from 'react';

/**
 * A header pinned to the top of the enclosing scroll view while its content is in view, pushed up
 * with the content's end. The browser's sticky positioning does the layout (whole device pixels, the
 * header painted above the content and hit first), so no scroll listener runs.
 */
export function StickyHeader({ header, content }: { header: ReactNode; content: ReactNode }) {
  return (
    <div data-sticky-group style={{ position: 'relative' }}>
      <div data-sticky-header style={{ position: 'sticky', top: 0, zIndex: 1 }}>{header}</div>
      <div style={{ position: 'relative', zIndex: 0 }}>{content}</div>
    </div>
  );
}
