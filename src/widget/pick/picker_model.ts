/** What the bottom-sheet picker asks of a model: up to three wheel columns and one date on confirmation. */
export interface PickerModel {
  leftStringAtIndex(i: number): string | null;
  middleStringAtIndex(i: number): string | null;
  rightStringAtIndex(i: number): string | null;
  setLeftIndex(i: number): void;
  setMiddleIndex(i: number): void;
  setRightIndex(i: number): void;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  leftDivider(): string;
  rightDivider(): string;
  /** relative widths of the three columns; 0 hides a column */
  layoutProportions(): [number, number, number];
  finalTime(): Date;
  /** the most rows a column may have (default 1,000: a guard against a column that never ends) */
  readonly rowLimit?: number;
}

/** The sheet's plain model: no rows, empty dividers, three equal columns. */
export class BasePickerModel implements PickerModel {
  locale = 'en';
  currentTime: Date = new Date();
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;

  leftStringAtIndex(_i: number): string | null {
    return null;
  }
  middleStringAtIndex(_i: number): string | null {
    return null;
  }
  rightStringAtIndex(_i: number): string | null {
    return null;
  }
  setLeftIndex(i: number): void {
    this._currentLeftIndex = i;
  }
  setMiddleIndex(i: number): void {
    this._currentMiddleIndex = i;
  }
  setRightIndex(i: number): void {
    this._currentRightIndex = i;
  }
  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }
  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }
  currentRightIndex(): number {
    return this._currentRightIndex;
  }
  leftDivider(): string {
    return '';
  }
  rightDivider(): string {
    return '';
  }
  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }
  finalTime(): Date {
    return this.currentTime;
  }
}

/** The rows of one column, up to the first row that gives nothing. */
export function columnRows(rowAt: (i: number) => string | null, limit = 1000): string[] {
  const rows: string[] = [];
  for (let i = 0; i < limit; i++) {
    const row = rowAt(i);
    if (row === null) break;
    rows.push(row);
  }
  return rows;
}
