import type { ReactNode } from 'react';
import { sp, w, scaledStyles } from '../../framework';
import { kBlue, kDivider, kGrey, kTextDark, kWhite, kBlack4 } from '../../base/theme';
import { textOf, type RosterRecord } from '../../data/roster_data';
import { dialPhone } from '../../utils/telephone';
import { onSite, orNone } from '../realname';
import { RosterPicture, StatusTag } from '../realname/views';
import { Tappable } from '../../widget/tappable';

const label = scaledStyles(() => ({ color: kGrey, fontSize: sp(16), flex: 'none' }) as const);
const value = scaledStyles(() => ({ color: kTextDark, fontSize: sp(16), minWidth: 0, wordBreak: 'break-all' }) as const);

function Line({ children, top = 12 }: { children: ReactNode; top?: number }) {
  return <div style={{ display: 'flex', alignItems: 'baseline', marginTop: top }}>{children}</div>;
}

/**
 * The scanned worker's card over the person, contract and certificate tabs: picture, name, entry or
 * exit badge, company, a phone number that dials on a tap, team and trade ("暂无" for what is absent).
 */
export function ScanHeaderCard({ record: r, nameGap = 0 }: { record: RosterRecord; nameGap?: number }) {
  const phone = textOf(r, 'phone');
  return (
    <div data-testid="scan-header" style={{ display: 'flex', gap: 8, margin: `8px ${w(16)}px 0`, padding: w(16), background: kWhite, border: `1px solid ${kBlack4}`, borderRadius: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RosterPicture url={textOf(r, 'headImage')} width={80} height={120} testId="scan-head" />
      </div>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 + nameGap }}>
          <span data-testid="scan-name" style={{ fontSize: sp(16), fontWeight: 500, color: kTextDark, wordBreak: 'break-all' }}>{orNone(r, 'name')}</span>
          {/* the badge only shows the touch feedback */}
          <StatusTag on={onSite(r)} onText="进场" offText="退场" onTap={() => {}} />
        </div>
        <div style={{ height: 1, background: kDivider }} />
        <Line>
          <span style={label()}>所属单位：</span>
          <span data-testid="scan-company" style={value()}>{orNone(r, 'enterpriseName')}</span>
        </Line>
        <Line>
          <span style={label()}>手机号：</span>
          <Tappable as="span" role="link" data-testid="scan-phone" onClick={() => void dialPhone(phone)} style={{ ...value(), color: kBlue, cursor: 'pointer' }}>
            {orNone(r, 'phone')}
          </Tappable>
        </Line>
        <Line>
          <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <span style={label()}>班组：</span>
            <span data-testid="scan-team" style={value()}>{orNone(r, 'teamName')}</span>
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <span style={label()}>工种：</span>
            <span data-testid="scan-work-type" style={{ ...value(), textAlign: 'right' }}>{orNone(r, 'workTypeName')}</span>
          </span>
        </Line>
      </div>
    </div>
  );
}
