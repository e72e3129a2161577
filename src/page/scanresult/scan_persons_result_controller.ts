import { makeObservable, observable, action } from 'mobx';

/**
 * The scanned worker's pages. Registered without a tag before its attendance calendar is built; the
 * calendar's legend reads `legendFlag` (0 shows it) and rebuilds on `update`.
 */
export class ScanPersonsResultController {
  legendFlag = 0;
  /** bumped by `update`; views built from the controller read it */
  revision = 0;

  constructor() {
    makeObservable(this, { legendFlag: observable, revision: observable, update: action, setLegendFlag: action });
  }

  setLegendFlag(v: number): void {
    this.legendFlag = v;
  }

  /** Rebuilds every view built from this controller. */
  update(): void {
    this.revision++;
  }
}
