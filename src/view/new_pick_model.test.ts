/*
 * These tests pin down how the wheel pickers translate between column rows and dates. They build a
 * model, turn wheels through the index setters or applyTurn, then read the result back with
 * finalTime, the current indexes and the row texts. Date pickers are checked for clamping to their
 * bounds and for renumbering the lower columns after a higher one turns. Choice pickers are
 * checked for the year that stands for the chosen row, and the last group for the start day taken
 * from a text field.
 */
import { describe, expect, it } from 'vitest';
import { calcDateCount, DayPickerModel, MyDatePickerModel } from './new_pick_model';
import { CustomNationPicker, CustomPersonTyePicker, CustomPicker, nationList } from '../widget/pick/custom_pick';
import { columnRows } from '../widget/pick/picker_model';
import { applyTurn } from '../widget/pick/picker_sheet';

/**
 * Months are shifted to 1–12 so that expected values read like calendar dates. The hour is kept to
 * show that a result lies at midnight; tests with other start times cut it off with slice(0, 3).
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('MyDatePickerModel', () => {
  it.each([
    ['31 Jan 2024 → February of a leap year, then 2023', [2024, 1, 31], [2024, 2, 29], [2023, 2, 28]],
    ['31 Jan 2023 → February of a common year, then 2024', [2023, 1, 31], [2023, 2, 28], [2024, 2, 28]],
    ['29 Feb 2024 kept, then 2028 keeps the 29th', [2024, 1, 29], [2024, 2, 29], [2028, 2, 29]],
  ])('%s', (_name, start, afterFeb, afterYear) => {
    const m = new MyDatePickerModel(new Date(start[0], start[1] - 1, start[2]));
    // Row 1 is February because every year of this range starts in January. The 31st is cut to the
    // month's length, giving 29 in 2024 and 28 in 2023.
    m.setMiddleIndex(1);
    expect(ymd(m.finalTime())).toEqual([...afterFeb, 0]);
    // The row is the distance from 1970, so 2023 is row 53. A day once shortened is not restored:
    // 28 February 2023 stays the 28th in 2024.
    m.setLeftIndex(afterYear[0] - 1970);
    expect(ymd(m.finalTime())).toEqual([...afterYear, 0]);
    // The indexes must follow the corrected date, or the wheels would show another day than
    // finalTime returns. Days start at row 0 for the 1st, hence the minus one.
    expect(m.currentMiddleIndex()).toBe(1);
    expect(m.currentRightIndex()).toBe(afterYear[2] - 1);
  });

  // A start outside 1970–2049 moves to the nearer bound, and the wheels are computed from the
  // moved date: 2060 becomes 31 December 2049, at rows 79 (2049 − 1970), 11 and 30.
  it.each([
    [new Date(2060, 5, 15), [2049, 12, 31], [79, 11, 30]],
    [new Date(1960, 2, 1), [1970, 1, 1], [0, 0, 0]],
    [new Date(2026, 4, 9), [2026, 5, 9], [56, 4, 8]],
  ])('clamps the start date %s', (start, expected, wheels) => {
    const m = new MyDatePickerModel(start);
    expect(ymd(m.finalTime()).slice(0, 3)).toEqual(expected);
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual(wheels);
  });

  // The bounds are 1 January and 31 December, so neither bound year loses a month. A bound inside
  // the year would shorten this column, as it does for DayPickerModel below.
  it.each([
    [1970, 0],
    [2049, 79],
  ])('offers all twelve months in the bound year %i', (year, leftIndex) => {
    const m = new MyDatePickerModel(new Date(2000, 6, 1));
    m.setLeftIndex(leftIndex);
    expect(m.finalTime().getFullYear()).toBe(year);
    expect(columnRows((i) => m.middleStringAtIndex(i))).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
  });

  it('gives bare year and day rows, months with the suffix, and hides the right column', () => {
    const m = new MyDatePickerModel(new Date(2024, 4, 5));
    const years = columnRows((i) => m.leftStringAtIndex(i));
    // Both bound years count, which makes 80 rows; 2024 sits at row 54 because 2024 − 1970 = 54.
    expect([years.length, years[0], years[54], years[79]]).toEqual([80, '1970', '2024', '2049']);
    expect(m.middleStringAtIndex(4)).toBe('5月');
    // The day list is still filled, with 31 rows for May, although its share of the layout is 0.
    expect(columnRows((i) => m.rightStringAtIndex(i))).toHaveLength(31);
    expect(m.rightStringAtIndex(0)).toBe('1');
    expect(m.layoutProportions()).toEqual([1, 1, 0]);
    expect([m.leftDivider(), m.rightDivider()]).toEqual(['', '']);
  });

  // The cases cover each branch of the leap rule: 1900 divides by 100 but not by 400 and has 28
  // days, while 2000 divides by 400 and has 29.
  it.each([
    [1900, 2, 28], [2000, 2, 29], [2024, 2, 29], [2023, 2, 28], [2024, 4, 30], [2024, 12, 31],
  ])('calcDateCount(%i, %i) = %i', (y, m, n) => {
    expect(calcDateCount(y, m)).toBe(n);
  });
});

describe('choice pickers', () => {
  // Factories are passed instead of instances so that the untouched and the turned picker share no
  // state.
  it.each([
    [() => new CustomPicker(), ['男', '女']],
    [() => new CustomPersonTyePicker(), ['管理人员', '普通工人']],
  ])('encode the choice in the year (%#)', (make, texts) => {
    const untouched = make();
    expect(ymd(untouched.finalTime())).toEqual([1993, 1, 1, 0]);
    const m = make();
    expect(columnRows((i) => m.middleStringAtIndex(i))).toEqual(texts);
    m.setMiddleIndex(1);
    expect(ymd(m.finalTime())).toEqual([1994, 1, 1, 0]);
    // Going back to row 0 must give 1993 again, which shows that the year is set from the row and
    // not added to the previous year.
    m.setMiddleIndex(0);
    expect(m.finalTime().getFullYear()).toBe(1993);
    expect(m.layoutProportions()).toEqual([0, 1, 0]);
    expect(m.leftStringAtIndex(0)).toBeNull();
  });

  // Rows 0 to 57 return 1900 plus the row. Row 58 lies just past the table: its text is null, and
  // choosing it yields the year 2000.
  it.each([
    [0, '汉族', 1900],
    [55, '基诺族', 1955],
    [56, '其他', 1956],
    [57, '外国血统', 1957],
    [58, null, 2000],
  ])('nation row %i (%s) returns 1 January %i', (row, nation, year) => {
    const m = new CustomNationPicker();
    expect(m.middleStringAtIndex(row)).toBe(nation);
    m.setMiddleIndex(row);
    expect(ymd(m.finalTime())).toEqual([year, 1, 1, 0]);
  });

  it('the nation table has 58 rows, row index = code − 1900, and starts on 汉族', () => {
    expect(nationList).toHaveLength(58);
    // The year is used as the code of the nation, so inserting or reordering rows would change
    // what a returned date means.
    expect(nationList.every((r, i) => r.code === 1900 + i)).toBe(true);
    expect(new CustomNationPicker().finalTime().getFullYear()).toBe(1900);
    expect(columnRows((i) => new CustomNationPicker().middleStringAtIndex(i))).toHaveLength(58);
  });
});

describe('DayPickerModel', () => {
  // five years back to the reference day, as the attendance calendars run
  const latest = new Date(2026, 11, 21);
  const earliest = new Date(2021, 11, 21);

  it('the sheet tells only the wheel that turned: the others report rows a new year renumbered', () => {
    // The constructor takes the latest day before the earliest; swapped arguments would still
    // compile, since both are dates.
    const m = new DayPickerModel(new Date(2026, 11, 21), latest, earliest);
    // the year wheel turned to 2021; month and day still report December's and the 21st's old rows
    applyTurn(m, [0, 11, 20]);
    expect(ymd(m.finalTime()).slice(0, 3)).toEqual([2021, 12, 21]);
    // In 2021 only December from the 21st on is offered, so December and the 21st are now both row
    // 0, not rows 11 and 20.
    expect([m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([0, 0]);
    // Only the day row differs from the model's indexes now, so the day alone moves: 21 + 3 = 24.
    applyTurn(m, [0, 0, 3]);
    expect(ymd(m.finalTime()).slice(0, 3)).toEqual([2021, 12, 24]);
  });

  it('offers the days between its bounds only, in Chinese', () => {
    const m = new DayPickerModel(new Date(2026, 11, 21), latest, earliest);
    // 2026 is five rows after 2021. Its months and days start at 1, so December is row 11 and the
    // 21st is row 20.
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([5, 11, 20]);
    expect(columnRows((i) => m.rightStringAtIndex(i)).at(-1)).toBe('21日');
    expect([m.leftStringAtIndex(0), m.leftStringAtIndex(5), m.leftStringAtIndex(6)]).toEqual(['2021年', '2026年', null]);
    expect(m.layoutProportions()).toEqual([1, 1, 1]);
    // the earliest year: its month and its days start at the bound, the chosen day moved inside it
    m.setMiddleIndex(11);
    m.setRightIndex(2);
    // Row 2 had chosen 3 December 2026. The same day in 2021 lies before the earliest one, so it
    // is clamped to the 21st.
    m.setLeftIndex(0);
    expect(ymd(m.finalTime()).slice(0, 3)).toEqual([2021, 12, 21]);
    expect(columnRows((i) => m.middleStringAtIndex(i))).toEqual(['12月']);
    expect(columnRows((i) => m.rightStringAtIndex(i))).toEqual(['21日', '22日', '23日', '24日', '25日', '26日', '27日', '28日', '29日', '30日', '31日']);
    // Rows count from the first offered day: 21 + 10 = 31.
    m.setRightIndex(10);
    expect(ymd(m.finalTime()).slice(0, 3)).toEqual([2021, 12, 31]);
  });

  it.each([
    ['after the latest day', new Date(2027, 0, 5), [2026, 12, 21]],
    ['before the earliest', new Date(2019, 3, 1), [2021, 12, 21]],
  ])('starts from a date %s at the bound', (_c, start, day) => {
    expect(ymd(new DayPickerModel(start, latest, earliest).finalTime()).slice(0, 3)).toEqual(day);
  });
});

describe('a day picker on a date field', () => {
  // the certificate's issue date: 1900-01-01 to now, an empty field at now
  const now = new Date(2026, 11, 21, 9, 30);
  const earliest = new Date(1900, 0, 1);
  it.each([
    ['a saved day', '2025-01-26', [2025, 1, 26]],
    ['the first day offered', '1900-01-01', [1900, 1, 1]],
    ['today', '2026-12-21', [2026, 12, 21]],
    ['an empty field', '', [2026, 12, 21]],
    ['"长期"', '长期', [2026, 12, 21]],
    ['no calendar day', '2023-02-30', [2026, 12, 21]],
    ['another form', '2025/01/26', [2026, 12, 21]],
    ['a day after the last offered', '2027-01-05', [2026, 12, 21]],
    ['a day before the first offered', '1899-12-31', [2026, 12, 21]],
  ])('%s (%s) starts on %o, which "确定" without a turn keeps', (_c, value, day) => {
    // The same moment serves as latest day and as fallback. "2026-12-21" parses to midnight and is
    // compared with the latest day by date only, so the 09:30 in it doesn't matter. "2023-02-30"
    // would roll over into March, which the parser detects and rejects.
    const m = DayPickerModel.onField(value, now, earliest, now);
    expect(ymd(m.finalTime()).slice(0, 3)).toEqual(day);
    // Reading the texts at the current rows proves that lists and indexes agree, which finalTime
    // alone would not show.
    expect([m.leftStringAtIndex(m.currentLeftIndex()), m.middleStringAtIndex(m.currentMiddleIndex()), m.rightStringAtIndex(m.currentRightIndex())])
      .toEqual([`${day[0]}年`, `${day[1]}月`, `${day[2]}日`]);
  });

  it('the open-ended validity ("9999-12-31") lies past the range and starts where an empty field does', () => {
    // A day out of range falls back to the given start instead of being clamped; clamping would
    // open the picker on 31 December 2099.
    expect(ymd(DayPickerModel.onField('9999-12-31', new Date(2099, 11, 31), new Date(2000, 0, 1), now).finalTime()).slice(0, 3)).toEqual([2026, 12, 21]);
  });
});
