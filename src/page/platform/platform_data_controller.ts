import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Controller } from '../../framework';
import type { ChartData as ProjectSlice, MonthOutputValueList } from '../../data/board_data';
import type { JsonMap } from '../../data/json_kit';
import { logDebug } from '../../platform/log';
import { UserUtil } from '../../utils/user_util';
import { renewSession } from '../../viewmodel/call';
import { BoardLoads, boardTickets, loadLabor, sectionAnnotations, startChain, type BoardView, type LoadScope } from '../data';

const kGateMs = 1000;

/** One slice of the plan doughnut: its label, count, share of the three (0 to 1) and ARGB colour. */
export interface ChartData {
  x: string;
  y: number;
  rate: number;
  color: number;
}

/** One row of the figure list, kept whole as received; the board reads `fileUrl` and `figureTypeStr`. */
export type FigureRecord = JsonMap;

const platformSlice = (s: ProjectSlice): ChartData => ({ x: s.x, y: s.count, rate: s.rate, color: s.color });

/**
 * One project's statistics, opened from a web page for a project id: every load goes with the
 * board's project; only labour figures with data start the others.
 */
export class PlatformDataController extends BoardLoads implements Controller, BoardView {
  chartDataList: ChartData[] = [];
  monthOutputList: MonthOutputValueList[] = [];
  /** the one-second gate, open for good once it opened */
  isLoaded = false;
  figureRows: FigureRecord[] = [];

  /** the project of the last chain started: a reply sent for another is dropped */
  private boardProjectId = '';
  private gate: ReturnType<typeof setTimeout> | undefined;
  protected readonly scope: LoadScope = {
    tickets: boardTickets(),
    projectId: () => this.boardProjectId,
    keep: {
      monthOutput: (list) => (this.monthOutputList = list),
      planSlices: (slices) => (this.chartDataList = slices.map(platformSlice)),
      figures: (rows) => (this.figureRows = rows),
    },
  };

  constructor() {
    super();
    makeObservable<this>(this, {
      ...sectionAnnotations(),
      chartDataList: observableRef,
      monthOutputList: observableRef,
      isLoaded: observable,
      figureRows: observableRef,
      changeLoading: action,
    });
  }

  onReady(): void {
    logDebug('data++++++++++++++');
  }

  onClose(): void {
    clearTimeout(this.gate);
    this.gate = undefined;
    // nothing that arrives after the board closed is applied
    for (const t of Object.values(this.scope.tickets)) t.cancel();
  }

  /** Opens the gate one second from now, whatever has arrived by then. */
  changeLoading(): void {
    clearTimeout(this.gate);
    this.gate = setTimeout(
      action(() => {
        this.isLoaded = true;
        this.gate = undefined;
      }),
      kGateMs,
    );
  }

  /** The labour figures, then the ten other loads for `projectId`. */
  getLaborUserData(projectId: string): void {
    void this.runLabor(projectId, false);
  }

  /** The silent re-login, then the labour figures once more; a 401 after that leads to the login screen. */
  async login(projectId: string, sentWith = UserUtil.getToken()): Promise<void> {
    if (await renewSession(sentWith)) await this.runLabor(projectId, true);
  }

  private async runLabor(projectId: string, afterLogin: boolean): Promise<void> {
    this.boardProjectId = projectId;
    const sentWith = UserUtil.getToken();
    const end = await loadLabor(this, this.scope, afterLogin ? 'login' : 'nothing');
    if (end === 'chain') startChain(this, this.scope, projectId);
    else if (end === 'expired' && !afterLogin) await this.login(projectId, sentWith);
  }

  // the board body's names for this board's own (BoardView)
  get loaded(): boolean {
    return this.isLoaded;
  }
  get figures(): readonly FigureRecord[] {
    return this.figureRows;
  }
  get monthOutput(): readonly MonthOutputValueList[] {
    return this.monthOutputList;
  }
}
