/*
 * Draws a named glyph as an inline SVG: `MediaIcon` looks the name up in a table of shapes laid
 * out on a 24 by 24 grid and scales it to the requested size.
 */
import { kNight } from '../base/theme';
/** Round media icons of the recording pages, drawn as simple SVG in the current colour. */

type IconName = 'refresh' | 'adjust' | 'recordVoiceOver' | 'playCircle' | 'pauseCircle' | 'checkCircle' | 'back';

/**
 * The `Record` type makes a name without a shape a compile error. Marks on the filled discs use
 * `kNight`, because in `currentColor` they would vanish into the disc.
 */
const shapes: Record<IconName, React.ReactNode> = {
  refresh: <path d="M17.6 6.4A8 8 0 1 0 20 12h-2.2a5.8 5.8 0 1 1-1.7-4.1L13 11h7V4z" fill="currentColor" />,
  adjust: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="3.2" fill="currentColor" />
    </>
  ),
  recordVoiceOver: (
    <>
      <circle cx="9" cy="9" r="4" fill="currentColor" />
      <path d="M1 20c0-3.3 5.3-5 8-5s8 1.7 8 5v1H1z" fill="currentColor" />
      <path d="M16.5 5.5a5 5 0 0 1 0 7M19.5 2.5a9 9 0 0 1 0 13" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  playCircle: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M10 8l6 4-6 4z" fill={kNight} />
    </>
  ),
  pauseCircle: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M9 8h2v8H9zM13 8h2v8h-2z" fill={kNight} />
    </>
  ),
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={kNight} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  back: <path d="M15.5 4L7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />,
};

/**
 * An inline SVG sits on the text baseline and can leave a gap below it; block display avoids that.
 */
const iconStyle = { display: 'block' } satisfies React.CSSProperties;

/**
 * Hidden from screen readers, so a control showing only this icon needs its own label.
 */
export function MediaIcon({ name, size }: { name: IconName; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon={name} style={iconStyle}>
      {shapes[name]}
    </svg>
  );
}
