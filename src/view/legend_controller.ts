import { makeObservable, observable, action } from 'mobx';

/**
 * What the calendar's legend needs of the controller it is built with: `legendFlag` (0 shows the
 * legend, its clear button sets 1) and `update`, which rebuilds every view built from the controller.
 */
export class LegendController {
  legendFlag = 0;
  /** bumped by `update`; views built from the controller read it */
  revision = 0;

  constructor() {
    makeObservable(this, { legendFlag: observable, revision: observable, update: action, setLegendFlag: action });
  }

  setLegendFlag(v: number): void {
    this.legendFlag = v;
  }

  update(): void {
    this.revision++;
  }
}
