import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Controller } from '../../framework';
import { call } from '../../viewmodel/call';
import { DataApi } from '../../viewmodel/data_api';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { boardTickets, emptyBoard, kSectionOrder, loadSection, type BoardState, type LoadScope, type SectionName } from './board_loads';
import { markGateOpen } from './board_marks';

const kGateMs = 1000;

// the board's fields, declared once in BoardState
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DataController extends BoardState {}

/**
 * The statistics board of the stored project. The labour figures gate the rest: only a reply
 * with code 200 and data starts the other ten loads. Models are replaced whole, never edited.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DataController implements Controller {
  /** the loading gate: true one second after the board was first shown, for good */
  boardReady = false;

  private gate: ReturnType<typeof setTimeout> | undefined;
  private readonly scope: LoadScope = { tickets: boardTickets(), projectId: () => UserUtil.getProjectId() };

  constructor() {
    const empty = emptyBoard();
    Object.assign(this, empty);
    // models are replaced whole, so each field is observed by reference
    const fields = Object.fromEntries(Object.keys(empty).map((k) => [k, observableRef]));
    makeObservable<this>(this, { ...fields, boardReady: observable, changeLoading: action });
  }

  onInit(): void {}

  onClose(): void {
    clearTimeout(this.gate);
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

  /** Loads the labour figures and, when they arrive, the ten other loads in order. */
  getLaborUserData(): void {
    void this.loadLabor();
  }

  private async loadLabor(): Promise<void> {
    const sentFor = UserUtil.getProjectId();
    // a 401 logs in again once and asks again; a second one leads to the login screen
    const outcome = await call((signal) => DataApi.getLaborUserData(signal), { on401: 'relogin', tell: 'none', latest: this.scope.tickets.labor });
    if (outcome.kind === 'superseded' || UserUtil.getProjectId() !== sentFor) return;
    switch (outcome.kind) {
      case 'ok': {
        const data = outcome.value.data;
        if (!data) return;
        runInAction(() => (this.laborUser = data));
        for (const name of kSectionOrder) this.load(name);
        void this.getFigureList();
        return;
      }
      case 'refused':
        // a reply without a code ends the chain silently; any code shows its message, even an empty one
        if (outcome.code !== undefined) ToastUtil.showError(outcome.msg);
        return;
      case 'failed':
      case 'unreadable':
        ToastUtil.showError(outcome.text);
        return;
      case 'expired':
        return;
    }
  }

  private load(name: SectionName): void {
    void loadSection(this, name, this.scope);
  }

  getMeetingAttendanceData(): void {
    this.load('getMeetingAttendanceData');
  }
  getTroubleSituationData(): void {
    this.load('getTroubleSituationData');
  }
  getRiskDistributionData(): void {
    this.load('getRiskDistributionData');
  }
  getRiskControlData(): void {
    this.load('getRiskControlData');
  }
  getQualityProblemData(): void {
    this.load('getQualityProblemData');
  }
  getQualityDistributionData(): void {
    this.load('getQualityDistributionData');
  }
  getMeasureSituationData(): void {
    this.load('getMeasureSituationData');
  }
  getProgressPlanData(): void {
    this.load('getProgressPlanData');
  }
  getMonthOutputValueData(): void {
    this.load('getMonthOutputValueData');
  }

  /** Empties the pictures at once, then fills them from the first page; every failure is silent. */
  async getFigureList(): Promise<void> {
    runInAction(() => (this.figureList = []));
    const sentFor = UserUtil.getProjectId();
    const outcome = await call((signal) => DataApi.getFigureList(signal), { on401: 'refused', tell: 'none', latest: this.scope.tickets.figures });
    if (outcome.kind !== 'ok' || UserUtil.getProjectId() !== sentFor) return;
    runInAction(() => (this.figureList = outcome.value.rows));
  }
}
