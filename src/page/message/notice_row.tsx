import type { CSSProperties } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { h, sp, w, scaledStyles } from '../../framework';
import { isRead, textOf, type NoticeRecord, type WarningRecord } from './notice_rules';
import { Tappable } from '../../widget/tappable';
import { kBlack4, kDivider, kInk, kTextDark, kTextGrey, kTextLight, kUnreadRed, kWhite, kCardRadius } from '../../base/theme';

const lines = (n: number): CSSProperties => ({
  display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all',
});

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const styles = {
  unread: { flex: 'none', width: 7, height: 7, borderRadius: 4, background: kUnreadRed },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  card: {
    margin: `${h(10)}px ${w(12)}px 0`, padding: `${h(12)}px ${w(14)}px`, background: kWhite, borderRadius: kCardRadius,
    boxShadow: `0 1px 4px ${kBlack4}`, cursor: 'pointer',
  },
  head: { display: 'flex', alignItems: 'center', gap: w(6) },
  title: { ...oneLine, flex: 1, fontSize: sp(15), color: kTextDark },
  time: { flex: 'none', fontSize: sp(12), color: kTextLight },
  desc: { ...lines(3), marginTop: h(8), fontSize: sp(16), fontWeight: 500, color: kInk },
  rule: { height: 1, background: kDivider, margin: `${h(10)}px 0 ${h(8)}px` },
  more: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(14), color: kTextGrey },
  warningTitle: { ...oneLine, fontSize: sp(15), color: kTextDark },
  warningText: { ...lines(2), marginTop: h(8), fontSize: sp(16), fontWeight: 500, color: kInk },
  warningTime: { ...lines(2), marginTop: h(8), fontSize: sp(13), color: kTextLight },
}) satisfies Record<string, CSSProperties>);

/** One approval or system notice: unread dot, subject and time, its text, "查看详情". */
export function NoticeRow({ row, onTap }: { row: NoticeRecord; onTap: () => void }) {
  const read = isRead(row);
  const s = sized();
  return (
    <Tappable data-testid="notice-row" data-read={read ? '1' : '0'} onClick={onTap} style={s.card}>
      <div style={s.head}>
        {!read && <span data-testid="unread-dot" aria-label="未读" style={styles.unread} />}
        <span style={s.title}>{textOf(row, 'title')}</span>
        <span style={s.time}>{textOf(row, 'createTime')}</span>
      </div>
      <div style={s.desc}>{textOf(row, 'desc')}</div>
      <div style={s.rule} />
      <div style={s.more}>
        <span>查看详情</span>
        <RightOutline fontSize={sp(14)} color={kTextLight} />
      </div>
    </Tappable>
  );
}

/** One smart-site warning: subject, its text and "预警时间：". */
export function WarningRow({ row, onTap }: { row: WarningRecord; onTap: () => void }) {
  const s = sized();
  return (
    <Tappable data-testid="warning-row" onClick={onTap} style={s.card}>
      <div style={s.warningTitle}>{textOf(row, 'title')}</div>
      <div style={s.warningText}>{textOf(row, 'message')}</div>
      <div style={s.warningTime}>{`预警时间：${textOf(row, 'warnTime')}`}</div>
    </Tappable>
  );
}
