import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Controller } from '../../framework';
import type { ChartData, MonthOutputValueList } from '../../data/board_data';
import type { JsonMap } from '../../data/json_kit';
import { ProjectScope } from '../../utils/project_scope';
import { UserUtil } from '../../utils/user_util';
import { BoardLoads, boardTickets, emptySections, loadLabor, sectionAnnotations, startChain, type BoardState, type BoardView, type LoadScope } from './board_loads';
import { markGateOpen } from './board_marks';

const kGateMs = 1000;

/**
 * The statistics board of the stored project. The labour figures gate the rest: only a reply
 * with code 200 and data starts the other ten loads. Models are replaced whole, never edited.
 */
export class DataController extends BoardLoads implements Controller, BoardState, BoardView {
  chartDataList: ChartData[] = [];
  monthOutputValues: MonthOutputValueList[] = [];
  /** the loading gate: true one second after the board was first shown, for good */
  boardReady = false;
  figureList: JsonMap[] = [];

  /** another project was chosen since the last load: every section was its, the tab loads again */
  readonly project = new ProjectScope(() => this.reset());
  private gate: ReturnType<typeof setTimeout> | undefined;
  protected readonly scope: LoadScope = {
    tickets: boardTickets(),
    projectId: () => UserUtil.getProjectId(),
    keep: {
      monthOutput: (list) => (this.monthOutputValues = list),
      planSlices: (slices) => (this.chartDataList = slices),
      figures: (rows) => (this.figureList = rows),
    },
  };

  constructor() {
    super();
    makeObservable<this>(this, {
      ...sectionAnnotations(),
      chartDataList: observableRef,
      monthOutputValues: observableRef,
      boardReady: observable,
      figureList: observableRef,
      changeLoading: action,
    });
  }

  onInit(): void {
    this.project.attach();
  }

  onClose(): void {
    clearTimeout(this.gate);
    this.project.dispose();
  }

  /** Opens the gate one second from now, once. */
  changeLoading(): void {
    if (this.boardReady || this.gate) return;
    this.gate = setTimeout(
      action(() => {
        this.boardReady = true;
        markGateOpen();
      }),
      kGateMs,
    );
  }

  private reset(): void {
    for (const t of Object.values(this.scope.tickets)) t.cancel();
    Object.assign(this, emptySections());
    this.chartDataList = [];
    this.monthOutputValues = [];
    this.figureList = [];
  }

  /** Loads the labour figures and, when they arrive, the ten other loads in order. */
  getLaborUserData(): void {
    this.project.begin();
    // a 401 logs in again once and asks again; a second one leads to the login screen
    void loadLabor(this, this.scope, 'relogin').then((end) => end === 'chain' && startChain(this, this.scope));
  }

  // the board body's names for this board's own (BoardView)
  get loaded(): boolean {
    return this.boardReady;
  }
  get figures(): readonly JsonMap[] {
    return this.figureList;
  }
  get monthOutput(): readonly MonthOutputValueList[] {
    return this.monthOutputValues;
  }
}
