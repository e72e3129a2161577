import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import { MoreOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { h, sp, w } from '../../framework';
import { kBlue, kDivider, kGreen, kGreenPale, kGrey, kRed, kRedPale, kTextDark, kWhite } from '../../base/theme';
import { has, textOf, type RosterRecord } from '../../data/roster_data';
import { certificateMarks, maskIdCardNo, onSite, shortName } from './roster_text';
import { rosterMenu, type RosterMenuKey } from './roster_actions';

/** The broken-picture mark of the roster's network pictures. */
export function PictureError({ size = 28 }: { size?: number }) {
  return (
    <div data-testid="picture-error" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: kDivider }}>
      <PictureWrongOutline fontSize={size} color={kGrey} />
    </div>
  );
}

export interface RosterPictureProps {
  url: string;
  width: number;
  height: number;
  testId?: string;
  /** a picture shown in its place when it is absent or does not load (default: the error mark) */
  fallback?: string;
  radius?: number;
}

/** A network picture of the roster (cached by the web view), the error mark when it is absent or does not load. */
export function RosterPicture({ url, width, height, testId, fallback, radius }: RosterPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !url || failed === url;
  const img = (src: string, onError?: () => void) => <img src={src} alt="" width={width} height={height} loading="lazy" decoding="async" onError={onError} style={{ display: 'block', objectFit: 'cover' }} />;
  return (
    <div data-testid={testId} data-broken={broken ? 'yes' : undefined} style={{ width, height, flex: 'none', overflow: 'hidden', background: kDivider, borderRadius: radius }}>
      {broken ? (fallback ? img(fallback) : <PictureError />) : img(url, () => setFailed(url))}
    </div>
  );
}

/**
 * The row menu behind the grey "more" icon, opening below it. The pop-up is made on the first tap,
 * so a long list pays nothing for the menus it never opens.
 */
function RowMenu({ onPick, tall }: { onPick: (key: RosterMenuKey) => void; tall: boolean }) {
  const [made, setMade] = useState(false);
  const [open, setOpen] = useState(false);
  const button = (
    <button
      type="button"
      aria-label="更多"
      data-testid="roster-more"
      onClick={() => {
        // later taps are the pop-up's own (it toggles on a tap of its button, closes on one outside)
        if (made) return;
        setMade(true);
        setOpen(true);
      }}
      style={{ border: 0, background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}
    >
      <MoreOutline fontSize={20} color={kGrey} />
    </button>
  );
  if (!made) return button;
  return (
    <Popover.Menu
      actions={rosterMenu.map((m) => ({ key: m.key, text: <div style={{ minHeight: tall ? 48 : undefined, display: 'flex', alignItems: 'center', borderBottom: `1px solid ${kDivider}` }}>{m.text}</div> }))}
      placement="bottom"
      trigger="click"
      visible={open}
      onVisibleChange={setOpen}
      onAction={(a) => {
        setOpen(false);
        onPick(a.key as RosterMenuKey);
      }}
    >
      {button}
    </Popover.Menu>
  );
}

/** The on-site tag: green `onText` when `status` is "1", else red `offText`; a tap opens the log. */
export function StatusTag({ on, onText, offText, onTap }: { on: boolean; onText: string; offText: string; onTap: () => void }) {
  const color = on ? kGreen : kRed;
  return (
    <span
      role="button"
      data-testid="status-tag"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: 'none', fontSize: sp(12), color, border: `1px solid ${color}`, background: on ? kGreenPale : kRedPale, borderRadius: 4, padding: '1px 6px', cursor: 'pointer' }}
    >
      {on ? onText : offText}
    </span>
  );
}

/** "证" in blue unless `certificate` is "0" or absent, "特" in red when it is "2". */
export function CertificateMarks({ certificate }: { certificate: unknown }) {
  const m = certificateMarks(certificate);
  return (
    <span style={{ display: 'inline-flex', gap: 4, flex: 'none' }}>
      {m.zheng && <span data-testid="mark-zheng" style={{ color: kBlue, fontSize: sp(16) }}>证</span>}
      {m.te && <span data-testid="mark-te" style={{ color: kRed, fontSize: sp(16) }}>特</span>}
    </span>
  );
}

export type RosterCardVariant = 'list' | 'search';

export interface RosterCardProps {
  record: RosterRecord;
  /** the roster list's card ("离场", half-width colons) or the search's ("退场", full-width colons, short names) */
  variant: RosterCardVariant;
  onOpen: (r: RosterRecord) => void;
  onStatus: (r: RosterRecord) => void;
  onMenu: (r: RosterRecord, key: RosterMenuKey) => void;
}

const label: CSSProperties = { color: kGrey, fontSize: sp(14), flex: 'none' };
const value: CSSProperties = { color: kTextDark, fontSize: sp(14), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function Line({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: h(24), ...style }}>{children}</div>;
}

/** One worker of the roster list or the roster search. */
export const RosterCard = memo(function RosterCard({ record: r, variant, onOpen, onStatus, onMenu }: RosterCardProps) {
  const search = variant === 'search';
  const colon = search ? '：' : ':';
  const team = textOf(r, 'teamName');
  const workType = textOf(r, 'workTypeName');
  return (
    <div
      data-testid="roster-card"
      data-roster-id={textOf(r, 'rosterId')}
      onClick={() => onOpen(r)}
      style={{ display: 'flex', gap: w(10), margin: `${h(6)}px ${w(10)}px`, padding: w(10), background: kWhite, border: `1px solid ${kDivider}`, borderRadius: 6, cursor: 'pointer', contentVisibility: 'auto', containIntrinsicSize: `auto ${h(170)}px` }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
        <RosterPicture url={textOf(r, 'headImage')} width={w(80)} height={h(120)} />
        <div data-testid="roster-name" style={{ fontSize: sp(16), color: kTextDark, textAlign: 'center', wordBreak: 'break-all' }}>{textOf(r, 'name')}</div>
      </div>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Line>
          <span data-testid="roster-id-no" style={{ ...value, flex: 1, fontSize: sp(15) }}>{maskIdCardNo(textOf(r, 'idCardNo'))}</span>
          <StatusTag on={onSite(r)} onText="在场" offText={search ? '退场' : '离场'} onTap={() => onStatus(r)} />
          <span onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
            <RowMenu tall={search} onPick={(key) => onMenu(r, key)} />
          </span>
        </Line>
        <div style={{ height: 1, background: kDivider, margin: `${h(4)}px 0` }} />
        <Line>
          <span style={label}>进场时间{colon}</span>
          <span style={{ ...value, flex: 1 }}>{textOf(r, 'date')}</span>
          <CertificateMarks certificate={r.certificate} />
        </Line>
        <Line>
          <span style={label}>所属单位{colon}</span>
          <span data-testid="roster-company" style={value}>{has(r, 'enterpriseName') ? textOf(r, 'enterpriseName') : '未知'}</span>
        </Line>
        {search ? (
          <Line>
            <span style={label}>班组{colon}</span>
            <span data-testid="roster-team" style={{ ...value, flex: 1 }}>{shortName(team)}</span>
            <span style={label}>工种{colon}</span>
            <span data-testid="roster-work-type" style={value}>{shortName(workType)}</span>
          </Line>
        ) : (
          <>
            <Line>
              <span style={label}>班组{colon}</span>
              <span data-testid="roster-team" style={value}>{team}</span>
            </Line>
            <Line>
              <span style={label}>工种{colon}</span>
              <span data-testid="roster-work-type" style={value}>{workType}</span>
            </Line>
          </>
        )}
      </div>
    </div>
  );
});
