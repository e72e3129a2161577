import { useEffect, useRef, type CSSProperties } from 'react';
import { Nav, h, sp, w } from '../framework';
import { exitApp } from '../utils/app_exit';
import { UserUtil } from '../utils/user_util';
import { privacyWebPage } from './privacy_links';
import { kBlue, kBlack, kTextDark, kTextMuted, kWhite, kWhite15 } from '../base/theme';
import { onLaunchTap } from '../launch_view';
import { PrivacyParagraphs } from '../widget/privacy_paragraphs';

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
  // at render, not when the module loads: the sizes follow the screen adapter, sized by then
  const grey: CSSProperties = { color: kTextMuted, fontSize: sp(14), lineHeight: 1.6, margin: `0 0 ${h(8)}px` };
  const textButton: CSSProperties = { border: 0, background: 'none', fontSize: sp(16), padding: `${h(6)}px ${w(4)}px`, cursor: 'pointer' };
  return (
    <div data-testid="privacy-page" style={{ height: '100%', background: kBlack, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: w(300), height: h(500), maxWidth: '92%', background: kWhite, borderRadius: 12, boxShadow: `0 4px 16px ${kWhite15}`, display: 'flex', flexDirection: 'column', padding: w(16), boxSizing: 'border-box' }}>
        <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', marginBottom: h(12) }}>隐私协议</div>
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          <PrivacyParagraphs style={grey} openPolicy={openPolicy} underline />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(16), marginTop: h(8) }}>
          <button style={{ ...textButton, color: kTextDark }} onClick={exitApp}>
            不同意
          </button>
          <button style={{ ...textButton, color: kBlue }} onClick={agree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
