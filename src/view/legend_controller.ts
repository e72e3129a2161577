import { makeObservable, observable, action } from 'mobx';

/**
 * What the calendar's legend needs of the controller it is built with: `legendClosed` (0 shows the
 * legend, its clear button sets 1) and `update`, which rebuilds every view built from the controller.
 */
export class LegendController {
  legendClosed = 0;
  /** bumped by `update`; views built from the controller read it */
  revision = 0;

  constructor() {
    makeObservable(this, { legendClosed: observable, revision: observable, update: action, setLegendClosed: action });
  }

  setLegendClosed(v: number): void {
    this.legendClosed = v;
  }

  update(): void {
    this.revision++;
  }
}
