/*
 * Supplies the data and state behind a sample screen: filtered, paged rows, menu entries, a
 * calendar with a few events, and the text of the last pick. Choosing a filter stores it and
 * refreshes the list, which calls back into the page loader here; the loader reads the stored
 * filters, waits a moment and cuts the asked page out of a fixed array. A page can be made to fail
 * once through the address. Calendar days are kept apart from the list and never cause a load.
 */
import { action, makeObservable, observable } from 'mobx';
import { MenuController } from '../../view/drop/menu_controller';
import { FilterBean } from '../../view/drop/filter_res';
import type { TreeEntry } from '../../view/new_menu_list';
import { PagedListController, type Page } from '../../viewmodel/paged_list_controller';
import { addDays, dayOfDate, type CalendarDay, type CalendarFormat } from '../../view/calendar_day';
import { kFirstDay, kLastDay } from '../../utils/utils';

/**
 * `team` holds the team's name itself, while `trade` holds an id that `tradeName` turns into text.
 */
export interface KitRow {
  id: number;
  name: string;
  team: string;
  onSite: boolean;
  trade: string;
}

/**
 * `chooseTeam` indexes this array by menu position, so its order must match the menu's. Rows take
 * team and trade from the same `i % 3`, so each team has a single trade: every `钢筋班` row has `t1`,
 * and that team combined with `t2` gives an empty list.
 */
const TEAMS = ['钢筋班', '木工班', '水电班'];
const TRADES = ['t1', 't2', 't3'];
const TRADE_NAMES: Record<string, string> = { t1: '木工', t2: '钢筋工', t3: '电工' };

/** 25 sample workers: pages of 10, 10 and 5. */
const rows: KitRow[] = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  name: `工人${String(i + 1).padStart(2, '0')}`,
  team: TEAMS[i % 3],
  onSite: i % 4 !== 3,
  trade: TRADES[i % 3],
}));

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The sample screen of the list, filter, calendar and picker views (reached with ?kit=lists). */
export class KitListsController {
  readonly menu = new MenuController();
  readonly titles = ['全部班组', '状态', '工种'];
  /**
   * The "all" entry comes first, which shifts the teams by one: menu index 1 is `TEAMS[0]`.
   */
  readonly teams = [new FilterBean({ name: '全部班组', isSelect: true }), ...TEAMS.map((t, i) => new FilterBean({ id: `${i + 1}`, name: t }))];
  readonly states = [new FilterBean({ name: '不限', isSelect: true }), new FilterBean({ id: '1', name: '在场' }), new FilterBean({ id: '0', name: '离场' })];
  /**
   * `t1` stands under both parents on purpose of the data's shape: the same trade id can be
   * reached by two paths, so an id alone does not identify a branch.
   */
  readonly tree: TreeEntry[] = [
    { typeName: '土建', typeId: 'p1', children: [{ typeName: '木工', typeId: 't1', parentId: 'p1', isSelect: false }, { typeName: '钢筋工', typeId: 't2', parentId: 'p1', isSelect: false }] },
    { typeName: '安装', typeId: 'p2', children: [{ typeName: '木工', typeId: 't1', parentId: 'p2', isSelect: false }, { typeName: '电工', typeId: 't3', parentId: 'p2', isSelect: false }] },
  ];
  readonly list: PagedListController<KitRow>;

  /**
   * In these three filters null means "do not filter". `onSite` needs it because false is a real
   * choice.
   */
  team: string | null = null;
  onSite: boolean | null = null;
  trade: string | null = null;
  refreshCount = 0;

  format: CalendarFormat = 'month';
  readonly today = dayOfDate(new Date());
  selectedDay: CalendarDay = this.today;
  focusedDay: CalendarDay = this.today;
  readonly firstDay = dayOfDate(kFirstDay());
  readonly lastDay = dayOfDate(kLastDay());
  readonly events: Record<CalendarDay, string[]>;
  pickText = '';

  /** pages that fail once (`failPage=2` in the address) */
  private readonly failOnce: Set<number>;

  constructor(search = '') {
    const q = new URLSearchParams(search);
    // Takes a comma-separated list: `2,x,3` gives pages 2 and 3, as NaN fails `n > 0`. A missing
    // parameter becomes an empty string, which `Number` turns into 0, so it is dropped too.
    this.failOnce = new Set((q.get('failPage') ?? '').split(',').map(Number).filter((n) => n > 0));
    this.events = { [addDays(this.today, -2)]: ['正常'], [addDays(this.today, -1)]: ['缺卡', '异常', '正常'], [addDays(this.today, 3)]: ['正常'] };
    this.list = new PagedListController<KitRow>((p, s) => this.loadPage(p, s));
    makeObservable(this, {
      team: observable, onSite: observable, trade: observable, refreshCount: observable, format: observable, selectedDay: observable,
      focusedDay: observable, pickText: observable, setFormat: action, selectDay: action, setFocused: action, setPickText: action, chooseTeam: action,
      chooseState: action, chooseTrade: action,
    });
  }

  private async loadPage(pageNum: number, pageSize: number): Promise<Page<KitRow>> {
    // Copies the filters before the wait, so a choice made during the delay cannot alter the
    // result of a load already under way.
    const filter = { team: this.team, onSite: this.onSite, trade: this.trade };
    // `loadPage` is not an action itself, so the increment is wrapped in one. It counts first-page
    // loads as they start, including one that then fails.
    if (pageNum === 1) action(() => this.refreshCount++)();
    await delay(400);
    // `delete` returns true only while the page is still in the set, so the first load throws and
    // a retry succeeds.
    if (this.failOnce.delete(pageNum)) throw new Error('500服务器开小差了');
    const all = rows.filter((r) => (filter.team === null || r.team === filter.team) && (filter.onSite === null || r.onSite === filter.onSite) && (filter.trade === null || r.trade === filter.trade));
    // `total` counts the filtered rows, not the page. Unfiltered with size 10, page 3 slices 20 to
    // 30 and yields 5 rows with total 25; a page past the end yields an empty array.
    return { rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length };
  }

  /**
   * Runs after the filter has been stored, since the loader reads it when called. The refresh is
   * not awaited.
   */
  private reload(): void {
    this.list.setLoader((p, s) => this.loadPage(p, s));
    void this.list.refresh();
  }

  chooseTeam(i: number): void {
    this.team = i === 0 ? null : TEAMS[i - 1];
    this.reload();
  }

  chooseState(i: number): void {
    // Goes by the entry's id rather than its position: index 1 has id `1` and gives true, index 2
    // has id `0` and gives false.
    this.onSite = i === 0 ? null : this.states[i].id === '1';
    this.reload();
  }

  /**
   * The parent is ignored, so `t1` chosen under either parent filters the same rows. There is no
   * way back to null from here.
   */
  chooseTrade(_parentId: string, typeId: string): void {
    this.trade = typeId;
    this.reload();
  }

  tradeName(id: string): string {
    return TRADE_NAMES[id] ?? '';
  }

  setFormat(f: CalendarFormat): void {
    this.format = f;
  }

  selectDay(day: CalendarDay, focused: CalendarDay): void {
    this.selectedDay = day;
    this.focusedDay = focused;
  }

  /**
   * Paging the calendar moves only the focus; the selected day stays as it was.
   */
  setFocused(day: CalendarDay): void {
    this.focusedDay = day;
  }

  setPickText(t: string): void {
    this.pickText = t;
  }

  onClose(): void {
    this.list.dispose();
  }
}
