/*
 * Draws one workflow task list for whichever TaskListController it is given. RefreshList pulls and
 * pages through controller.taskList, and each row becomes a TaskCard with a fixed title and
 * version, followed by the lines the caller chose. A tap on a card goes to controller.open, which
 * decides between the mobile page and a dialog. Nothing is loaded from here; the controller starts
 * the first page in onReady.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kGrey, kBlack, kBlue50, kDivider, kGreen, kGroundBlueGrey, kInk, kRedMaterial, kTextDark, kTextGrey, kWhite, kCardRadius } from '../../base/theme';
import { h, scaledStyles, sp, w } from '../../framework';
import { RefreshList } from '../../widget/refresh_list';
import type { TaskListController, TaskRow } from './task_list_controller';
import { Tappable } from '../../widget/tappable';

/** The dot colour and text of an audit status. */
export function auditStatusView(status: string): { color: string; text: string } {
  // The status is compared as text, so '1' matches and a number 1 would not; values without a case
  // get the black dash.
  switch (status) {
    case '1':
      return { color: kBlue, text: '审批中' };
    case '2':
      return { color: kGreen, text: '已完成' };
    case '3':
      return { color: kRedMaterial, text: '驳回' };
    case '4':
      return { color: kGrey, text: '撤销' };
    default:
      return { color: kBlack, text: '--' };
  }
}

/**
 * The optional lines of a card. 'receive', 'start' and 'initiated' all print createTime and differ
 * only in their label.
 */
export type CardLine = 'status' | 'desc' | 'receive' | 'start' | 'end' | 'initiated' | 'user';

/**
 * Sizes that do not scale with the screen. `value` needs minWidth 0, since a flex item otherwise
 * refuses to shrink below its text and the ellipsis would not appear.
 */
const styles = {
  label: { color: kTextGrey, flex: 'none' },
  value: { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  dot: { display: 'inline-block', width: 8, height: 8, borderRadius: 4, marginRight: 6, verticalAlign: 'middle' },
  body: { flex: 1, minHeight: 0 },
  list: { background: kGroundBlueGrey },
} satisfies Record<string, CSSProperties>;

/**
 * These sizes go through h, w and sp, so they sit in a function read with sized() during render
 * instead of in a constant.
 */
const sized = scaledStyles(() => ({
  line: { display: 'flex', alignItems: 'center', marginTop: h(6), fontSize: sp(14), color: kTextDark },
  card: { margin: `${h(10)}px ${w(12)}px 0`, padding: `${h(12)}px ${w(14)}px ${h(8)}px`, background: kWhite, borderRadius: kCardRadius, cursor: 'pointer' },
  title: { fontSize: sp(16), fontWeight: 500, color: kInk },
  version: { display: 'inline-block', padding: '0 6px', fontSize: sp(12), color: kBlue, background: kBlue50, border: `1px solid ${kBlue}`, borderRadius: 4 },
  rule: { height: 1, background: kDivider, margin: `${h(10)}px 0 ${h(8)}px` },
  link: { textAlign: 'center', color: kBlue, fontSize: sp(14) },
}) satisfies Record<string, CSSProperties>);

/**
 * The label keeps its full width and the value takes the cut: a long text ends in an ellipsis on
 * one line.
 */
function Line({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={sized().line}>
      <span style={styles.label}>{name}</span>
      <span style={styles.value}>{children}</span>
    </div>
  );
}

function CardLineView({ line, row }: { line: CardLine; row: TaskRow }) {
  // There is no default, so a key added to CardLine needs its own case or its line stays blank.
  // endTime is optional; without it the 'end' line shows its label alone.
  switch (line) {
    case 'status': {
      const s = auditStatusView(row.auditStatus);
      return (
        <Line name="审批状态：">
          <span data-testid="audit-dot" style={{ ...styles.dot, background: s.color }} />
          <span style={{ color: s.color }}>{s.text}</span>
        </Line>
      );
    }
    case 'desc':
      return <Line name="事项说明：">{row.desc}</Line>;
    case 'receive':
      return <Line name="接收时间：">{row.createTime}</Line>;
    case 'start':
      return <Line name="开始时间：">{row.createTime}</Line>;
    case 'end':
      return <Line name="结束时间：">{row.endTime}</Line>;
    case 'initiated':
      return <Line name="发起时间：">{row.createTime}</Line>;
    case 'user':
      return <Line name="发起人员：">{row.startUserName}</Line>;
  }
}

/**
 * `lines` gives both the order on the card and the React keys, so a key must not occur twice in
 * it.
 */
export interface TaskListPageProps<T extends TaskRow> {
  title: string;
  controller: TaskListController<T>;
  lines: CardLine[];
  link: string;
}

/**
 * The version is printed behind a "v", so 3 reads "v3"; `link` is plain text, as the whole card is
 * the tap target.
 */
function TaskCard<T extends TaskRow>({ row, lines, link, onTap }: { row: T; lines: CardLine[]; link: string; onTap: () => void }) {
  const s = sized();
  return (
    <Tappable
      data-testid="task-card"
      onClick={onTap}
      style={s.card}
    >
      <div style={s.title}>{row.title}</div>
      <Line name="流程版本：">
        <span style={s.version}>v{row.version}</span>
      </Line>
      {lines.map((l) => (
        <CardLineView key={l} line={l} row={row} />
      ))}
      <div style={s.rule} />
      <div style={s.link}>{link}</div>
    </Tappable>
  );
}

/** One workflow task list: app bar, pull-to-refresh list of cards, the load footer. */
function TaskListPageInner<T extends TaskRow>({ title, controller, lines, link }: TaskListPageProps<T>) {
  // Rows are keyed by taskId, or by title when the id is empty; two rows without an id must then
  // differ in title. The promise of open() is not awaited, as the controller refreshes the list
  // itself.
  return (
    <ScreenFrame testId="task-list-page" background={kGroundBlueGrey} appBar={<BaseAppBar title={title} />}>
      <div style={styles.body}>
        <RefreshList
          controller={controller.taskList}
          style={styles.list}
          renderItem={(row: T) => <TaskCard key={row.taskId || row.title} row={row} lines={lines} link={link} onTap={() => void controller.open(row)} />}
        />
      </div>
    </ScreenFrame>
  );
}

/**
 * observer() does not carry the type parameter through; the cast restores it, so controller and
 * rows keep the same T for callers.
 */
export const TaskListPage = observer(TaskListPageInner) as <T extends TaskRow>(props: TaskListPageProps<T>) => ReactNode;
