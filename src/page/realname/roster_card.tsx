import { Fragment, memo, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { kDivider, kGrey } from '../../base/theme';
import { has, textOf, type RosterRecord } from '../../data/roster_data';
import { certificateMarks as marksOf, maskIdCardNo, onSite, shortName } from './roster_text';
import { rosterMenu, type RosterMenuKey } from './roster_actions';
import { FocusTrap } from '../../framework';
import { IconButton, Tappable } from '../../widget/tappable';
import './roster_card.css';

const errorStyles = {
  mark: { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: kDivider },
} satisfies Record<string, CSSProperties>;

/** The broken-picture mark of the roster's network pictures. */
export function PictureError({ size = 28 }: { size?: number }) {
  return (
    <div data-testid="picture-error" style={errorStyles.mark}>
      <PictureWrongOutline fontSize={size} color={kGrey} />
    </div>
  );
}

export interface RosterPictureProps {
  /** the box's size; without it the style sheet sizes it (the roster card's picture) */
  url: string;
  width?: number;
  height?: number;
  testId?: string;
  /** a picture shown in its place when it is absent or does not load (default: the error mark) */
  fallback?: string;
  radius?: number;
  /** loaded only when near the view (default); a windowed list draws only what is near anyway */
  lazy?: boolean;
}

/** A network picture of the roster (cached by the web view), the error mark when it is absent or does not load. */
export function RosterPicture({ url, width, height, testId, fallback, radius, lazy = true }: RosterPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !url || failed === url;
  const sized = width !== undefined || radius !== undefined ? { width, height, borderRadius: radius } : undefined;
  const img = (src: string, onError?: () => void, own?: boolean) => (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      onError={onError}
      {...(own && { 'data-testid': testId, className: 'roster-pic' })}
    />
  );
  // a picture the style sheet sizes is its own box: one element per card of a long list
  if (!sized && !broken) return img(url, () => setFailed(url), true);
  return (
    <div data-testid={testId} data-broken={broken ? 'yes' : undefined} className="roster-pic" style={sized}>
      {broken ? (fallback ? img(fallback) : <PictureError />) : img(url, () => setFailed(url))}
    </div>
  );
}

const menuStyles = {
  button: { padding: 4 },
  entry: { display: 'flex', alignItems: 'center', borderBottom: `1px solid ${kDivider}` },
  tallEntry: { minHeight: 48, display: 'flex', alignItems: 'center', borderBottom: `1px solid ${kDivider}` },
} satisfies Record<string, CSSProperties>;

/**
 * The row menu behind the grey "more" icon, opening below it. The pop-up is made on the first tap,
 * so a long list pays nothing for the menus it never opens.
 */
function RowMenu({ owner, onPick, tall }: { owner: string; onPick: (key: RosterMenuKey) => void; tall: boolean }) {
  const [made, setMade] = useState(false);
  const [open, setOpen] = useState(false);
  // a windowed list draws another worker in the same card: a menu open for the one before closes
  // (the pop-up made stays, closed: its picks act on the worker shown)
  const [shownFor, setShownFor] = useState(owner);
  if (shownFor !== owner) {
    setShownFor(owner);
    setOpen(false);
  }
  const ref = useRef<HTMLButtonElement>(null);
  const picked = useRef(onPick);
  useEffect(() => {
    picked.current = onPick;
  });
  // drawn again only when the menu itself changes: the pop-up measures itself on every draw (a
  // forced layout), and a card drawn for another worker leaves a closed menu as it is
  return useMemo(() => {
    const button = (
      <IconButton
        ref={ref}
        label="更多"
        data-testid="roster-more"
        onClick={() => {
          // later taps are the pop-up's own (it toggles on a tap of its button, closes on one outside)
          if (made) return;
          setMade(true);
          setOpen(true);
        }}
        style={menuStyles.button}
      >
        <span className="roster-more-dots" />
      </IconButton>
    );
    if (!made) return button;
    const pick = (key: RosterMenuKey) => {
      // what the entry opens hands the focus back to the menu's button, not to the closed menu
      ref.current?.focus({ preventScroll: true });
      setOpen(false);
      picked.current(key);
    };
    // the kit's menu drawn with its own classes, its entries buttons: reached by Tab, Escape closes it
    return (
      <Popover
        className="adm-popover-menu"
        content={
          <FocusTrap active={open} onEscape={() => setOpen(false)} returnTo={ref} className="adm-popover-menu-list">
            <div className="adm-popover-menu-list-inner">
              {rosterMenu.map((m) => (
                <Tappable key={m.key} className="adm-popover-menu-item adm-plain-anchor" onClick={() => pick(m.key)}>
                  <div className="adm-popover-menu-item-text">
                    <div style={tall ? menuStyles.tallEntry : menuStyles.entry}>{m.text}</div>
                  </div>
                </Tappable>
              ))}
            </div>
          </FocusTrap>
        }
        placement="bottom"
        trigger="click"
        visible={open}
        onVisibleChange={setOpen}
      >
        {button}
      </Popover>
    );
  }, [made, open, tall]);
}

/** The on-site tag: green `onText` when `status` is "1", else red `offText`; a tap opens the log. */
export function StatusTag({ on, onText, offText, onTap }: { on: boolean; onText: string; offText: string; onTap: () => void }) {
  return (
    <Tappable
      as="span"
      hitArea
      data-testid="status-tag"
      className={on ? 'roster-status on' : 'roster-status off'}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {on ? onText : offText}
    </Tappable>
  );
}

/** "证" in blue unless `certificate` is "0" or absent, "特" in red when it is "2"; nothing without either. */
function certificateMarks(certificate: unknown) {
  const m = marksOf(certificate);
  if (!m.zheng && !m.te) return null;
  return (
    <span className="roster-marks">
      {m.zheng && <span data-testid="mark-zheng" className="roster-mark-zheng">证</span>}
      {m.te && <span data-testid="mark-te" className="roster-mark-te">特</span>}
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

/** A label and its value on one line of the card. */
function Field({ label, value, testId, fill }: { label: string; value: string; testId?: string; fill?: boolean }) {
  return (
    <>
      <span className="roster-card-label">{label}</span>
      <span data-testid={testId} className={fill ? 'roster-card-value roster-card-fill' : 'roster-card-value'}>{value}</span>
    </>
  );
}

type Line = [label: string, value: string, testId?: string, after?: ReactNode];

/**
 * Lines of the card that are a label and its value: one block of inline text, a line each, each cut
 * with an ellipsis. One clipping box for them all, not one per line: each clipping box is a layer of
 * its own that every scrolled frame walks (a call, not a component: no fiber of its own).
 */
function lines(...rows: Line[]) {
  return (
    <div className="roster-card-text">
      {rows.map(([label, value, testId, after], i) => (
        <Fragment key={label}>
          {i > 0 && <br />}
          <span className="roster-card-label">{label}</span>
          <span data-testid={testId}>{value}</span>
          {after}
        </Fragment>
      ))}
    </div>
  );
}

/** One worker of the roster list or the roster search. */
export const RosterCard = memo(function RosterCard({ record: r, variant, onOpen, onStatus, onMenu }: RosterCardProps) {
  const search = variant === 'search';
  const colon = search ? '：' : ':';
  const team = textOf(r, 'teamName');
  const workType = textOf(r, 'workTypeName');
  const entered: Line = [`进场时间${colon}`, textOf(r, 'date'), undefined, certificateMarks(r.certificate)];
  const company: Line = [`所属单位${colon}`, has(r, 'enterpriseName') ? textOf(r, 'enterpriseName') : '未知', 'roster-company'];
  return (
    <div data-testid="roster-card" data-roster-id={textOf(r, 'rosterId')} className="roster-card" onClick={() => onOpen(r)}>
      <div className="roster-card-left">
        <RosterPicture url={textOf(r, 'headImage')} lazy={false} />
        {/* a tap anywhere opens the worker; for the keyboard the name is the card's button, beside its tag and menu */}
        <Tappable
          data-testid="roster-name"
          className="roster-card-name"
          onClick={(e) => {
            e.stopPropagation();
            onOpen(r);
          }}
        >
          {textOf(r, 'name')}
        </Tappable>
      </div>
      <div className="roster-card-right">
        <div className="roster-card-line roster-card-head">
          <span data-testid="roster-id-no" className="roster-card-value roster-card-fill roster-card-id">{maskIdCardNo(textOf(r, 'idCardNo'))}</span>
          <StatusTag on={onSite(r)} onText="在场" offText={search ? '退场' : '离场'} onTap={() => onStatus(r)} />
          <span onClick={(e) => e.stopPropagation()} className="roster-card-menu">
            <RowMenu owner={textOf(r, 'rosterId')} tall={search} onPick={(key) => onMenu(r, key)} />
          </span>
        </div>
        {search ? (
          <>
            {lines(entered, company)}
            <div className="roster-card-line">
              <Field label={`班组${colon}`} value={shortName(team)} testId="roster-team" fill />
              <Field label={`工种${colon}`} value={shortName(workType)} testId="roster-work-type" />
            </div>
          </>
        ) : (
          lines(entered, company, [`班组${colon}`, team, 'roster-team'], [`工种${colon}`, workType, 'roster-work-type'])
        )}
      </div>
    </div>
  );
});
