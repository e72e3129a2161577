/*
 * Shows four tabbed sections, of which only the chosen one is mounted. One controller is created
 * for the whole page and handed to the list and calendar sections, so filters, loaded rows and the
 * selected day outlast a change of tab. The sections read its observable fields inside observer
 * components and send each tap back through its methods, which redraws them. The sticky and photo
 * sections need no controller and work from constants of their own.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { Nav, useController } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { DropDownMenuHeader } from '../../view/drop/drop_down_menu_header';
import { DropDownMenu } from '../../view/drop/drop_down_menu';
import { MenuList } from '../../view/drop/menu_list';
import { NewMenuList } from '../../view/new_menu_list';
import { NewTableCalendar } from '../../view/new_table_calendar';
import { StickyHeader } from '../../view/sticky_headers/widget';
import { MyDatePickerModel } from '../../view/new_pick_model';
import { CustomNationPicker, CustomPicker, nationList } from '../../widget/pick/custom_pick';
import { showPicker } from '../../widget/pick/picker_sheet';
import { RefreshList } from '../../widget/refresh_list';
import { routes } from '../../routers/routes';
import { AttendanceRecordDetailController } from '../realname';
import { KitListsController } from './kit_lists_controller';
import { kBlue, kDivider, kGroundSample, kGroundSampleHeader, kLineGrey, kPageGrey, kTextDark, kTextGrey, kTextLight, kTextSecondary, kWhite } from '../../base/theme';

type Section = '列表' | '日历' | '吸顶' | '图片';
/**
 * Gives the order of the tabs. The same strings are the tab captions, the React keys and the
 * values compared when a section is picked, so a renamed section must change in all these places;
 * the `Section` type catches a miss.
 */
const sections: Section[] = ['列表', '日历', '吸顶', '图片'];
/**
 * `as const` keeps the keys as literal format names instead of plain strings, which is what lets
 * the map be typed by calendar format.
 */
const labels = new Map([['month', '周'], ['twoWeeks', '月'], ['week', '两周']] as const);
const grey = { color: kTextSecondary };
/**
 * Built once outside the component, so the calendar receives the same object on each render.
 */
const weekdayStyles = { weekday: grey, weekend: grey };

/**
 * `minHeight: 0` lets the flex children shrink below their content, so that a long list scrolls
 * inside its box instead of stretching it. `position: relative` on the body makes it the reference
 * for absolutely positioned content within, below the menu header.
 */
const listStyles = {
  box: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 },
  body: { flex: 1, position: 'relative', minHeight: 0 },
  count: { padding: '8px 16px', color: kTextLight, fontSize: 12 },
  row: { height: 56, padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `1px solid ${kLineGrey}`, background: kWhite },
  detail: { color: kTextLight, fontSize: 13 },
} satisfies Record<string, CSSProperties>;

const calendarStyles = {
  box: { flex: 1, overflowY: 'auto', padding: '0 8px' },
  selected: { padding: 8, color: kTextGrey },
  buttons: { display: 'flex', gap: 8, padding: 8 },
  result: { padding: 8 },
} satisfies Record<string, CSSProperties>;

/**
 * The tile rows have fixed heights, so each group has a known length to scroll through. The header
 * has an opaque background because tiles pass beneath it while it sticks.
 */
const stickyStyles = {
  box: { flex: 1, overflowY: 'auto', background: kPageGrey },
  header: { height: 40, lineHeight: '40px', padding: '0 16px', background: kGroundSampleHeader, color: kBlue, fontWeight: 600 },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, padding: 12, background: kWhite, marginBottom: 8 },
  tile: { height: 56, borderRadius: 8, background: kGroundSample, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 },
} satisfies Record<string, CSSProperties>;

const photoStyles = {
  box: { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 },
} satisfies Record<string, CSSProperties>;

const tabStyles = {
  bar: { display: 'flex', borderBottom: `1px solid ${kDivider}`, flex: 'none' },
  tab: { flex: 1, height: 40, border: 0, background: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * Puts the filter header over the list, with the menus as a later sibling of the list in the same
 * body. The header, the menus and each menu list share `c.menu`, which is how they stay in step.
 */
const ListSection = observer(function ListSection({ c }: { c: KitListsController }) {
  useEffect(() => {
    // The section mounts anew on each return to its tab, while the controller stays. Without the
    // `loaded` check every return would fetch the first page again and raise the refresh count.
    if (!c.list.loaded) void c.list.refresh();
  }, [c]);
  // The three menus are matched by position: `titles`, `menuHeights`, `menus` and `headerIndex`
  // must keep the same order. The first two heights allow 40 per entry plus 30, so four team
  // entries give 190 and three states give 150; the trade tree has a fixed 200.
  return (
    <div style={listStyles.box}>
      <DropDownMenuHeader controller={c.menu} titles={c.titles} />
      <div style={listStyles.body}>
        <RefreshList
          controller={c.list}
          header={<div data-testid="refresh-count" style={listStyles.count}>{`已加载第一页 ${c.refreshCount} 次`}</div>}
          renderItem={(row) => (
            <div key={row.id} data-testid="kit-row" style={listStyles.row}>
              <span>{row.name}</span>
              <span style={listStyles.detail}>{`${row.team} · ${row.onSite ? '在场' : '离场'} · ${c.tradeName(row.trade)}`}</span>
            </div>
          )}
        />
        <DropDownMenu
          controller={c.menu}
          menuHeights={[c.teams.length * 40 + 30, c.states.length * 40 + 30, 200]}
          menus={[
            <MenuList key="team" items={c.teams} onChanged={(i) => c.chooseTeam(i)} controller={c.menu} headerIndex={0} />,
            <MenuList key="state" items={c.states} onChanged={(i) => c.chooseState(i)} controller={c.menu} headerIndex={1} />,
            <NewMenuList key="trade" tree={c.tree} onChanged={(p, t) => c.chooseTrade(p, t)} controller={c.menu} headerIndex={2} />,
          ]}
        />
      </div>
    </div>
  );
});

const CalendarSection = observer(function CalendarSection({ c }: { c: KitListsController }) {
  // The calendar's legend comes from the attendance detail controller, obtained under that class's
  // own tag rather than made by the kit's controller.
  const legend = useController(() => new AttendanceRecordDetailController(), AttendanceRecordDetailController.tag);
  // Opens one of three pickers and waits for its answer. All of them answer with a Date, even
  // where the choice is no date, so each branch decodes it in its own way. A falsy answer leaves
  // the earlier result on screen.
  const pick = async (kind: 'month' | 'gender' | 'nation') => {
    if (kind === 'month') {
      const d = await showPicker(new MyDatePickerModel(new Date()), '选择月份');
      // `getMonth` counts from 0, hence the added 1: a Date of 5 March 2026 becomes `2026年3月5日`.
      if (d) c.setPickText(`${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`);
    } else if (kind === 'gender') {
      const d = await showPicker(new CustomPicker(), '性别');
      // The picked Date carries the choice in its year: 1993 stands for `男`, and any other year is
      // read as `女`.
      if (d) c.setPickText(d.getFullYear() === 1993 ? '男' : '女');
    } else {
      const d = await showPicker(new CustomNationPicker(), '民族');
      // Here the year is the nation's code, looked up in `nationList`. A code that is not in the
      // list gives an empty string, which clears the result line.
      if (d) c.setPickText(nationList.find((n) => n.code === d.getFullYear())?.nation ?? '');
    }
  };
  // Days are primitive values, usable as keys of `events` and comparable with `===`. A day without
  // an entry must yield an empty array, hence the fallback. Tapping a day sets selection and focus
  // together, whereas turning a page sets the focus alone.
  return (
    <div style={calendarStyles.box}>
      <NewTableCalendar<string>
        formatLabels={labels}
        format={c.format}
        weekdayStyles={weekdayStyles}
        eventsOfDay={(d) => c.events[d] ?? []}
        firstDay={c.firstDay}
        lastDay={c.lastDay}
        focusedDay={c.focusedDay}
        onDaySelected={(d, f) => c.selectDay(d, f)}
        onFormatChanged={(f) => c.setFormat(f)}
        onHeaderTapped={() => {}}
        onPageChanged={(d) => c.setFocused(d)}
        isSelectedDay={(d) => d === c.selectedDay}
        legend={legend}
      />
      <div data-testid="calendar-selected" style={calendarStyles.selected}>{`选中：${c.selectedDay}`}</div>
      <div style={calendarStyles.buttons}>
        <Button size="small" onClick={() => void pick('month')}>选择年月</Button>
        <Button size="small" onClick={() => void pick('gender')}>选择性别</Button>
        <Button size="small" onClick={() => void pick('nation')}>选择民族</Button>
      </div>
      <div data-testid="pick-result" style={calendarStyles.result}>{c.pickText ? `选择结果：${c.pickText}` : ''}</div>
    </div>
  );
});

/**
 * Four groups of 12 tiles in four columns make three rows each. A group's content is 3 × 56 + 2 ×
 * 8 + 24 = 208 high, and with the 40 header and the 8 margin it takes 256, so the four together
 * come to 1024, enough to scroll on a phone and see one header replace the next.
 */
function StickySection() {
  const groups = ['常用应用', '劳务管理', '质量安全', '物料管理'];
  return (
    <div data-testid="sticky-scroll" style={stickyStyles.box}>
      {groups.map((g) => (
        <StickyHeader
          key={g}
          header={<div style={stickyStyles.header}>{g}</div>}
          content={
            <div style={stickyStyles.grid}>
              {Array.from({ length: 12 }, (_, i) => (
                <div key={i} style={stickyStyles.tile}>{`${g.slice(0, 2)}${i + 1}`}</div>
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
}

function PhotoSection() {
  // The preview gets absolute addresses, built from the page's own origin. The first button opens
  // at index 3, the fourth picture; the second passes index 9 with a single picture, so it tries
  // an index past the end of the list.
  const urls = [0, 1, 2, 3, 4].map((n) => ({ url: `${location.origin}/devkit/photo/${n}.png` }));
  return (
    <div style={photoStyles.box}>
      <Button onClick={() => void Nav.push(routes.photoPreview({ urls, index: 3, scrollDirection: 'horizontal' }))}>预览五张图片</Button>
      <Button onClick={() => void Nav.push(routes.photoPreview({ urls: [urls[0]], index: 9, scrollDirection: 'horizontal' }))}>预览一张图片</Button>
    </div>
  );
}

/** A sample screen of the interface kit's list, filter, calendar, picker, sticky and photo views. */
export const KitListsPage = observer(function KitListsPage() {
  // The address's query is passed on so that `failPage` reaches the controller. Creating it here
  // rather than in a section keeps its state when the sections unmount.
  const c = useController(() => new KitListsController(location.search));
  const [section, setSection] = useState<Section>('列表');
  // Each tab reports its state through `aria-selected`. The unselected ones keep a transparent
  // border of the same 2px, so the captions do not shift when the selection moves.
  return (
    <ScreenFrame testId="kit-lists" background={kWhite} appBar={<BaseAppBar title="组件示例" />}>
      <div role="tablist" style={tabStyles.bar}>
        {sections.map((s) => (
          <button key={s} role="tab" type="button" aria-selected={s === section} onClick={() => setSection(s)} style={{ ...tabStyles.tab, color: s === section ? kBlue : kTextDark, borderBottom: s === section ? `2px solid ${kBlue}` : '2px solid transparent' }}>
            {s}
          </button>
        ))}
      </div>
      {section === '列表' && <ListSection c={c} />}
      {section === '日历' && <CalendarSection c={c} />}
      {section === '吸顶' && <StickySection />}
      {section === '图片' && <PhotoSection />}
    </ScreenFrame>
  );
});
