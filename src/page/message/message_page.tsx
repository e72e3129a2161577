import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, h, sp, useController, w, scaledStyles } from '../../framework';
import { routes } from '../../routers/routes';
import { DialogUtil } from '../../widget/dialog_util';
import { NoData } from '../../widget/no_data';
import { CountBadge } from '../../widget/count_badge';
import { MessageController, type MessageShell } from './message_controller';
import { cardLine, textOf } from './notice_rules';
import type { NoticeRecord } from '../../data/notice_data';
import wordPicture from '../../assets/images/message_word.svg';
import clearPicture from '../../assets/images/message_clear.svg';
import centerPicture from '../../assets/images/message_center.svg';
import topRightPicture from '../../assets/images/message_top_right.svg';
import systemIcon from '../../assets/images/message_system.svg';
import smartIcon from '../../assets/images/message_smart.svg';
import approvalIcon from '../../assets/images/message_sp.svg';
import { IconButton, Tappable } from '../../widget/tappable';
import { kDivider, kInk, kPrimary, kPrimaryLight, kTextGrey, kTextLight, kWhite } from '../../base/theme';

interface CardProps {
  icon: string;
  heading: string;
  time: string;
  line: string;
  badge?: { count: number; capped: boolean };
  onTap: () => void;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

const styles = {
  iconBox: { position: 'relative', flex: 'none', display: 'inline-flex' },
  block: { display: 'block' },
  text: { flex: 1, minWidth: 0 },
  topRight: { position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' },
  markAll: { padding: 0 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  card: { height: h(88), boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}px`, borderBottom: `1px solid ${kDivider}`, background: kWhite, cursor: 'pointer' },
  headLine: { display: 'flex', alignItems: 'baseline', gap: w(8) },
  heading: { ...oneLine, flex: 1, fontSize: sp(16), color: kInk },
  time: { flex: 'none', fontSize: sp(12), color: kTextLight },
  line: { ...oneLine, marginTop: h(6), fontSize: sp(16), color: kTextGrey },
  header: {
    position: 'relative', flex: 'none', overflow: 'hidden', padding: `calc(env(safe-area-inset-top, 0px) + ${h(28)}px) ${w(20)}px ${h(22)}px`,
    background: `linear-gradient(135deg, ${kPrimary} 0%, ${kPrimaryLight} 100%)`,
  },
  title: { position: 'relative', display: 'flex', alignItems: 'center', gap: w(10) },
  center: { position: 'relative', display: 'block', marginTop: h(8) },
}) satisfies Record<string, CSSProperties>);

/** One module's row: its icon with the unread count, the name and time of the newest notice, its line. */
export function MessageCard({ icon, heading, time, line, badge, onTap }: CardProps) {
  const s = sized();
  return (
    <Tappable
      data-testid="message-card"
      onClick={onTap}
      style={s.card}
    >
      <span style={styles.iconBox}>
        <img src={icon} alt="" width={w(40)} height={w(40)} style={styles.block} />
        {badge && <CountBadge count={badge.count} capped={badge.capped} at={{ top: -6, right: -8 }} testId="card-badge" />}
      </span>
      <div style={styles.text}>
        <div style={s.headLine}>
          <span style={s.heading}>{heading}</span>
          <span data-testid="card-time" style={s.time}>{time}</span>
        </div>
        <div data-testid="card-line" style={s.line}>{line}</div>
      </div>
    </Tappable>
  );
}

export const first = (list: readonly NoticeRecord[]) => list[0];

interface ModuleCardProps {
  row: NoticeRecord;
  count: number;
  onTap: () => void;
}

/** The system notices' row: the unread count, "more" from 100. */
export const SystemCard = ({ row, count, onTap }: ModuleCardProps) => (
  <MessageCard icon={systemIcon} heading="系统业务通知" time={textOf(row, 'createTime')} line={cardLine(row, 'desc')} badge={{ count, capped: true }} onTap={onTap} />
);

/** The approvals' row: the count as it is, however large. */
export const ApprovalCard = ({ row, count, onTap }: ModuleCardProps) => (
  <MessageCard icon={approvalIcon} heading="业务审批通知" time={textOf(row, 'createTime')} line={cardLine(row, 'desc')} badge={{ count, capped: false }} onTap={onTap} />
);

/** The tab's header band; the mark-all button only while some module has a notice. */
export function MessageHeader({ markAll }: { markAll?: () => void }) {
  const s = sized();
  return (
    <div style={s.header}>
      <img src={topRightPicture} alt="" width={w(130)} style={styles.topRight} />
      <div style={s.title}>
        <img src={wordPicture} alt="消息中心" width={w(100)} style={styles.block} />
        {markAll && (
          <IconButton label="全部标记为已读" data-testid="mark-all-read" style={styles.markAll} onClick={() => DialogUtil.showCallbackDialog('全部模块均将标记为已读', markAll)}>
            <img src={clearPicture} alt="" width={w(30)} style={styles.block} />
          </IconButton>
        )}
      </div>
      <img src={centerPicture} alt="" width={w(200)} style={s.center} />
    </div>
  );
}

const tab: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: kWhite };
const tabBody: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

/** The "消息" tab of either shell: the header, then the cards, or "no data" while there is no notice. */
export function MessageTab({ testId, hasAny, markAll, children }: { testId: string; hasAny: boolean; markAll: () => void; children: ReactNode }) {
  return (
    <div data-testid={testId} style={tab}>
      <MessageHeader markAll={hasAny ? markAll : undefined} />
      <div style={tabBody}>{hasAny ? children : <NoData isNoButton="" />}</div>
    </div>
  );
}

/** What the project shell's message tab reads of the shell besides: the unread counts of its cards. */
export interface MessageTabShell extends MessageShell {
  readonly remindNum: number;
  readonly todoNum: number;
}

/** The message tab: the newest notice of each kind as a card, with the unread counts. */
export const MessagePage = observer(function MessagePage({ shell, active: current }: { shell: MessageTabShell; active: boolean }) {
  // the foreground refresh registers the same type; the registry hands back this one
  const c = useController(() => new MessageController(shell));
  // another project chosen meanwhile: the current tab loads again for it
  const stale = c.scope.stale;
  const loadedWhileCurrent = useRef(false);
  useEffect(() => {
    if (!current) {
      loadedWhileCurrent.current = false;
      return;
    }
    if (loadedWhileCurrent.current && !stale) return;
    loadedWhileCurrent.current = true;
    c.load();
  }, [current, c, stale]);

  const system = first(c.systemList);
  const wisdom = first(c.wisdomList);
  const approval = first(c.approvalList);
  return (
    <MessageTab testId="tab-message" hasAny={c.hasAny} markAll={() => void c.markAllRead()}>
      {system && <SystemCard row={system} count={shell.remindNum} onTap={() => void Nav.push(routes.systemNotice())} />}
      {wisdom && (
        <MessageCard icon={smartIcon} heading="智慧工地通知" time={textOf(wisdom, 'warnTime')} line={cardLine(wisdom, 'message')} onTap={() => void Nav.push(routes.wisdomNotice())} />
      )}
      {approval && <ApprovalCard row={approval} count={shell.todoNum} onTap={() => void Nav.push(routes.approvalNotice())} />}
    </MessageTab>
  );
});
