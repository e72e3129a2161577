/*
 * Lists the general settings as tappable rows above a filing footer. Each entry is a small
 * component that gives the shared row an icon, a title and a push to its page, so the row's look
 * and its accessible name are settled in one place. The page itself keeps no state and only stacks
 * the entries.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { Nav, sp, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kGrey, kBlack, kGroundBlueGrey, kInk, kLineGrey, kWhite } from '../../base/theme';
import { routes } from '../../routers/routes';
import { FilingFooter } from '../../view/filing_footer';
import { privacyPolicyPage } from '../../view/privacy_links';
import { Tappable } from '../../widget/tappable';

/**
 * Paths are drawn in a 24 by 24 box and shown at 22 pixels, so new ones must use the same
 * coordinates. They are hidden from screen readers because the row already carries its title as
 * the label.
 */
const icon = (path: ReactNode) => (
  <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke={kBlack} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
    {path}
  </svg>
);

/**
 * The body grows and scrolls while the foot keeps its height, so the filing number stays in view
 * below the rows. The foot also adds the device's bottom inset to its 16px, or 0px where none is
 * given.
 */
const styles = {
  row: { display: 'flex', alignItems: 'center', padding: '14px 16px', background: kWhite, borderBottom: `1px solid ${kLineGrey}`, cursor: 'pointer' },
  arrow: { color: kGrey },
  body: { flex: 1, overflowY: 'auto', paddingTop: 10 },
  foot: { flex: 'none', textAlign: 'center', padding: '16px 0 calc(16px + env(safe-area-inset-bottom, 0px))' },
} satisfies Record<string, CSSProperties>;

/**
 * flex 1 makes the title fill the row and pushes the arrow to the right edge.
 */
const rowTitle = scaledStyles(() => ({ flex: 1, marginLeft: 14, fontSize: sp(15), color: kInk }) satisfies CSSProperties);

/**
 * The title doubles as the accessible name, so changing it also changes what tests or screen
 * readers find.
 */
function SettingRow({ leading, title, onTap }: { leading: ReactNode; title: string; onTap: () => void }) {
  return (
    <Tappable aria-label={title} onClick={onTap} style={styles.row}>
      {leading}
      <span style={rowTitle()}>{title}</span>
      <RightOutline style={styles.arrow} />
    </Tappable>
  );
}

/**
 * The page is built inside the tap handler, not while the row is drawn.
 */
export function YsWidget() {
  return (
    <SettingRow
      leading={icon(<><path d="M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z" /><path d="M9 12l2 2 4-4" /></>)}
      title="隐私协议"
      onTap={() => void Nav.push(privacyPolicyPage())}
    />
  );
}

/**
 * Opens the first step of the reset flow, the phone number; the later steps are pushed by that
 * flow's controller.
 */
export function ModifyWidget() {
  return (
    <SettingRow
      leading={icon(<><rect x="4" y="11" width="12" height="9" rx="2" /><path d="M7 11V8a3 3 0 0 1 6 0v3" /><circle cx="18" cy="17" r="4" /><path d="M18 15.5V17l1 1" /></>)}
      title="修改密码"
      onTap={() => void Nav.push(routes.newModifyPassword())}
    />
  );
}

export function BlueWidget() {
  return <SettingRow leading={icon(<path d="M7 7l10 10-5 4V3l5 4L7 17" />)} title="蓝牙" onTap={() => void Nav.push(routes.bluetooth())} />;
}

/** "通用设置": privacy policy, password reset, Bluetooth; the filing number at the foot. */
export function SettingPage() {
  return (
    <ScreenFrame testId="setting-page" background={kGroundBlueGrey} appBar={<BaseAppBar title="通用设置" />}>
      <div style={styles.body}>
        <YsWidget />
        <ModifyWidget />
        <BlueWidget />
      </div>
      <div style={styles.foot}>
        <FilingFooter />
      </div>
    </ScreenFrame>
  );
}
