import { useState, type CSSProperties } from 'react';
import { r, scaledStyles, sp } from '../framework';
import { kBlue, kWhite } from '../base/theme';

// the launcher icons the app carries, by their menu name
const icons = import.meta.glob<string>('../assets/images/app/*.svg', { eager: true, import: 'default', query: '?url' });

/** The picture of a menu icon name; undefined when the app carries none. */
export function toolIconUrl(name: string): string | undefined {
  return name ? icons[`../assets/images/app/${name}.svg`] : undefined;
}

/** The first two characters of a name (graphemes), the whole name when shorter. */
export function fallbackLetters(name: string): string {
  const seg = new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return [...seg.segment(name)].slice(0, 2).map((s) => s.segment).join('');
}

const sized = scaledStyles(() => {
  const size = r(42);
  const box = { width: size, height: size, borderRadius: r(10), flex: 'none' } satisfies CSSProperties;
  return {
    picture: { ...box, display: 'block' },
    fallback: { ...box, background: kBlue, color: kWhite, fontWeight: 700, fontSize: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  } satisfies Record<string, CSSProperties>;
});

/** A menu entry's icon: its picture, or a blue box with the first two characters of its name. */
export function ToolIcon({ icon, name }: { icon: string; name: string }) {
  const src = toolIconUrl(icon);
  const [failed, setFailed] = useState<string>();
  const s = sized();
  if (src && failed !== src) {
    return <img data-testid="tool-icon" src={src} alt="" style={s.picture} onError={() => setFailed(src)} />;
  }
  return (
    <div data-testid="tool-icon-fallback" aria-hidden style={s.fallback}>
      {fallbackLetters(name)}
    </div>
  );
}
