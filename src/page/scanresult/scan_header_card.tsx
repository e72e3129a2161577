/*
 * Draws the summary card that heads the information, contract and certificate tabs. It depends
 * only on its props: it keeps no state and reads no controller, so the caller passes the record
 * and redraws the card when that changes. Displayed texts go through `orNone`, which supplies the
 * placeholder, while the picture address and the number to dial are read with `textOf`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w, scaledStyles } from '../../framework';
import { kBlue, kDivider, kGrey, kTextDark, kWhite, kBlack4 } from '../../base/theme';
import { textOf, type RosterRecord } from '../../data/roster_data';
import { dialPhone } from '../../utils/telephone';
import { onSite, orNone } from '../realname';
import { RosterPicture, StatusTag } from '../realname/views';
import { Tappable } from '../../widget/tappable';

const lineStyles = {
  line: { display: 'flex', alignItems: 'baseline' },
} satisfies Record<string, CSSProperties>;

/**
 * Baseline alignment keeps the label level with the first line of its value when a long value
 * wraps.
 */
function Line({ children, top = 12 }: { children: ReactNode; top?: number }) {
  return <div style={{ ...lineStyles.line, marginTop: top }}>{children}</div>;
}

/**
 * Picture and text share the width 1 to 3 after the card's 8 px gap. With 328 px inside the
 * padding, 320 px remain, giving 80 px for the picture, exactly its drawn width, and 240 px for
 * the text.
 */
const styles = {
  pictureSide: { flex: 1, minWidth: 0 },
  body: { flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' },
  nameLine: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rule: { height: 1, background: kDivider },
  team: { flex: 1, minWidth: 0, display: 'flex' },
  workType: { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => {
  // The base of the three value styles: `phone` and `workTypeValue` spread it first and then add
  // or replace keys, so a change here reaches them too, except for the phone's colour.
  const value: CSSProperties = { color: kTextDark, fontSize: sp(16), minWidth: 0, wordBreak: 'break-all' };
  return {
    card: { display: 'flex', gap: 8, margin: `8px ${w(16)}px 0`, padding: w(16), background: kWhite, border: `1px solid ${kBlack4}`, borderRadius: 10 },
    name: { fontSize: sp(16), fontWeight: 500, color: kTextDark, wordBreak: 'break-all' },
    label: { color: kGrey, fontSize: sp(16), flex: 'none' },
    value,
    phone: { ...value, color: kBlue, cursor: 'pointer' },
    workTypeValue: { ...value, textAlign: 'right' },
  } satisfies Record<string, CSSProperties>;
});

/**
 * The scanned worker's card over the person, contract and certificate tabs: picture, name, entry or
 * exit badge, company, a phone number that dials on a tap, team and trade ("暂无" for what is absent).
 */
export function ScanHeaderCard({ record: r, nameGap = 0 }: { record: RosterRecord; nameGap?: number }) {
  // Kept apart from the displayed text, because `orNone` may show "暂无", which must not be passed
  // on as a number to dial.
  const phone = textOf(r, 'phone');
  const s = sized();
  // `nameGap` adds to the 8 px under the name line: the contract tab passes 8 and gets 16, while
  // callers that leave it out keep 8.
  return (
    <div data-testid="scan-header" style={s.card}>
      <div style={styles.pictureSide}>
        <RosterPicture url={textOf(r, 'headImage')} width={80} height={120} testId="scan-head" />
      </div>
      <div style={styles.body}>
        <div style={{ ...styles.nameLine, marginBottom: 8 + nameGap }}>
          <span data-testid="scan-name" style={s.name}>{orNone(r, 'name')}</span>
          {/* the badge only shows the touch feedback */}
          <StatusTag on={onSite(r)} onText="进场" offText="退场" onTap={() => {}} />
        </div>
        <div style={styles.rule} />
        <Line>
          <span style={s.label}>所属单位：</span>
          <span data-testid="scan-company" style={s.value}>{orNone(r, 'enterpriseName')}</span>
        </Line>
        <Line>
          <span style={s.label}>手机号：</span>
          <Tappable as="span" role="link" data-testid="scan-phone" onClick={() => void dialPhone(phone)} style={s.phone}>
            {orNone(r, 'phone')}
          </Tappable>
        </Line>
        <Line>
          <span style={styles.team}>
            <span style={s.label}>班组：</span>
            <span data-testid="scan-team" style={s.value}>{orNone(r, 'teamName')}</span>
          </span>
          <span style={styles.workType}>
            <span style={s.label}>工种：</span>
            <span data-testid="scan-work-type" style={s.workTypeValue}>{orNone(r, 'workTypeName')}</span>
          </span>
        </Line>
      </div>
    </div>
  );
}
