import type { CSSProperties, ReactNode } from 'react';

/**
 * A header pinned to the top of the enclosing scroll view while its content is in view, pushed up
 * with the content's end. The browser's sticky positioning does the layout (whole device pixels, the
 * header painted above the content and hit first), so no scroll listener runs.
 */
const styles = {
  group: { position: 'relative' },
  header: { position: 'sticky', top: 0, zIndex: 1 },
  content: { position: 'relative', zIndex: 0 },
} satisfies Record<string, CSSProperties>;

export function StickyHeader({ header, content }: { header: ReactNode; content: ReactNode }) {
  return (
    <div data-sticky-group style={styles.group}>
      <div data-sticky-header style={styles.header}>{header}</div>
      <div style={styles.content}>{content}</div>
    </div>
  );
}
