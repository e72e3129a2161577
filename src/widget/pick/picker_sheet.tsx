import { useReducer, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { Nav, scaledStyles, sp, w } from '../../framework';
import { columnRows, type PickerModel } from './picker_model';
import { kDivider, kLinkBlue, kTextDark, kTextGrey, kWhite } from '../../base/theme';

type Column = 0 | 1 | 2;

const rowAt = (model: PickerModel, c: Column, i: number): string | null =>
  c === 0 ? model.leftStringAtIndex(i) : c === 1 ? model.middleStringAtIndex(i) : model.rightStringAtIndex(i);
const currentOf = (model: PickerModel, c: Column): number =>
  c === 0 ? model.currentLeftIndex() : c === 1 ? model.currentMiddleIndex() : model.currentRightIndex();
function setIndex(model: PickerModel, c: Column, i: number): void {
  if (c === 0) model.setLeftIndex(i);
  else if (c === 1) model.setMiddleIndex(i);
  else model.setRightIndex(i);
}

const shownColumns = (model: PickerModel) => ([0, 1, 2] as Column[]).filter((c) => model.layoutProportions()[c] > 0);

/**
 * Tells the model the wheel that turned. One wheel turns at a time; the others still report their old
 * rows, which a new year (or day) may have renumbered, so only the first changed wheel is told.
 */
export function applyTurn(model: PickerModel, next: readonly PickerValue[]): void {
  const shown = shownColumns(model);
  const k = next.findIndex((v, i) => typeof v === 'number' && v !== currentOf(model, shown[i]));
  if (k >= 0) setIndex(model, shown[k], next[k] as number);
}

/** The wheels of a model: columns with proportion 0 are hidden; a stopped wheel is told to the model. */
const pickerSized = scaledStyles(() => ({
  picker: { '--height': `${w(240)}px`, '--item-font-size': `${sp(16)}px` } as CSSProperties,
  sheet: { background: kWhite, borderRadius: `${w(12)}px ${w(12)}px 0 0`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
  head: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: w(48), padding: `0 ${w(16)}px`, borderBottom: `1px solid ${kDivider}`, fontSize: sp(16) },
  cancel: { border: 0, background: 'none', color: kTextGrey, fontSize: sp(16) },
  title: { color: kTextDark },
  confirm: { border: 0, background: 'none', color: kLinkBlue, fontSize: sp(16) },
}) satisfies Record<string, CSSProperties>);

export function ModelPickerView({ model }: { model: PickerModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = shownColumns(model);
  const columns = shown.map((c) => columnRows((i) => rowAt(model, c, i), model.rowLimit).map((label, i) => ({ label, value: i })));
  const value = shown.map((c) => currentOf(model, c));
  const onChange = (next: PickerValue[]) => {
    applyTurn(model, next);
    redraw();
  };
  return <PickerView columns={columns} value={value} onChange={onChange} mouseWheel style={pickerSized().picker} />;
}

/**
 * Shows a model in a bottom sheet; gives the model's `finalTime` on "确定" and nothing on "取消",
 * a tap outside or the back key.
 */
export function showPicker(model: PickerModel, title = ''): Promise<Date | undefined> {
  const s = pickerSized();
  const handle = Nav.showOverlay<Date>(
    (close) => (
      <div data-testid="picker-sheet" style={s.sheet}>
        <div style={s.head}>
          <button type="button" onClick={() => close(undefined)} style={s.cancel}>取消</button>
          <span style={s.title}>{title}</span>
          <button type="button" onClick={() => close(model.finalTime())} style={s.confirm}>确定</button>
        </div>
        <ModelPickerView model={model} />
      </div>
    ),
    { kind: 'sheet' },
  );
  return handle.closed;
}
