import { useEffect, useRef, type CSSProperties } from 'react';
import { Nav, h, scaledStyles, sp, w } from '../framework';
import { exitApp } from '../utils/app_exit';
import { UserUtil } from '../utils/user_util';
import { privacyWebPage } from './privacy_links';
import { kBlue, kBlack, kTextDark, kTextMuted, kWhite, kWhite15 } from '../base/theme';
import { onLaunchTap } from '../launch_view';
import { PrivacyParagraphs } from '../widget/privacy_paragraphs';

const styles = {
  page: { height: '100%', background: kBlack, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, overflowY: 'auto', minHeight: 0 },
} satisfies Record<string, CSSProperties>;

// made at render, not when the module loads: the sizes follow the screen adapter, sized by then
const sized = scaledStyles(() => {
  const textButton = { border: 0, background: 'none', fontSize: sp(16), padding: `${h(6)}px ${w(4)}px`, cursor: 'pointer' } satisfies CSSProperties;
  return {
    grey: { color: kTextMuted, fontSize: sp(14), lineHeight: 1.6, margin: `0 0 ${h(8)}px` },
    card: { width: w(300), height: h(500), maxWidth: '92%', background: kWhite, borderRadius: 12, boxShadow: `0 4px 16px ${kWhite15}`, display: 'flex', flexDirection: 'column', padding: w(16), boxSizing: 'border-box' },
    title: { fontSize: sp(18), fontWeight: 700, textAlign: 'center', marginBottom: h(12) },
    buttons: { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(16), marginTop: h(8) },
    disagree: { ...textButton, color: kTextDark },
    agree: { ...textButton, color: kBlue },
  } satisfies Record<string, CSSProperties>;
});

function openPolicy(): void {
  void Nav.push(privacyWebPage());
}

/**
 * The only screen of the minimal application: the agreement, then `onAgree` (the full application
 * takes over) once it is stored.
 */
export function PrivacyPage({ onAgree }: { onAgree: () => void }) {
  const answered = useRef(false);
  const agree = () => {
    if (answered.current) return;
    answered.current = true;
    UserUtil.saveAgree();
    onAgree();
  };
  // taps the static copy of this card took before it was replaced by this one
  useEffect(
    () =>
      onLaunchTap((tap) => {
        if (tap === 'agree') agree();
        else if (tap === 'disagree') exitApp();
        else openPolicy();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the first props
    [],
  );
  const s = sized();
  return (
    <div data-testid="privacy-page" style={styles.page}>
      <div style={s.card}>
        <div style={s.title}>隐私协议</div>
        <div style={styles.text}>
          <PrivacyParagraphs style={s.grey} openPolicy={openPolicy} underline />
        </div>
        <div style={s.buttons}>
          <button style={s.disagree} onClick={exitApp}>
            不同意
          </button>
          <button style={s.agree} onClick={agree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
