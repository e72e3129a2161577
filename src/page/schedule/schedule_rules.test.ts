/*
 * Checks the pure text and date rules of the schedules, from reminder names to the refusals of the
 * time pickers. Expected dates are built from local parts, the same local time the rules read and
 * write.
 */
import { describe, expect, it } from 'vitest';
import { endRefusal, groupByDay, readLocalTime, remindText, removeEmojis, serviceTime, startRefusal, timeLabel } from './schedule_rules';

describe('schedule texts', () => {
  it.each([
    [-1, '无提醒'], [0, '开始时'], [5, '提前5分钟'], [15, '提前15分钟'], [30, '提前半个小时'], [60, '提前一个小时'], [1440, '提前一天'], [45, '提前45分钟'],
  ])('remind %d reads "%s"', (remind, text) => {
    // 45 has no wording of its own and goes through the default branch, which puts the number into
    // the text.
    expect(remindText(remind)).toBe(text);
  });

  it('time labels: unpadded and padded, and 23:30 plus one hour is 0:30 of the next day', () => {
    // Month 11 is December, as Date counts months from 0. The added hour crosses midnight, so date
    // and weekday must change along with the hour.
    const late = new Date(2026, 11, 21, 23, 30);
    const next = new Date(late.getTime() + 3600_000);
    expect(timeLabel(late)).toBe('12月21日 周一\n23:30');
    expect(timeLabel(next)).toBe('12月22日 周二\n0:30');
    // Padding changes month, day and hour; the minute has two digits either way.
    expect(timeLabel(new Date(2027, 0, 3, 7, 5), true)).toBe('01月03日 周日\n07:05');
    // The 59 seconds are dropped, not rounded up to 07:06.
    expect(serviceTime(new Date(2027, 0, 3, 7, 5, 59))).toBe('2027-01-03 07:05');
  });

  it('reads service times as local moments, seconds allowed, and refuses others', () => {
    expect(readLocalTime('2026-12-21 08:30')?.getTime()).toBe(new Date(2026, 11, 21, 8, 30).getTime());
    expect(readLocalTime('2026-12-21 08:30:15')?.getSeconds()).toBe(15);
    // Month 13 and 30 February fit the pattern, but Date rolls them over (30 February 2026 becomes
    // 2 March), so comparing the parts afterwards refuses them. The other three fail the pattern
    // itself.
    for (const bad of ['', '2026-13-01 08:00', '2026-02-30 08:00', '明天', '2026-12-21']) expect(readLocalTime(bad)).toBeUndefined();
  });

  it('groups by the date written in beginTime, whatever the time zone; rows without a date stay out', () => {
    // Rows a and c share a day although b stands between them, and they keep their order. Row f
    // has the shape of a date but names no real day.
    const rows = [
      { id: 'a', beginTime: '2026-12-21 23:30' },
      { id: 'b', beginTime: '2026-12-22 00:10' },
      { id: 'c', beginTime: '2026-12-21 00:00:00' },
      { id: 'd', beginTime: '' },
      { id: 'e', beginTime: '21/12/2026 08:00' },
      { id: 'f', beginTime: '2026-02-30 08:00' },
    ];
    const days = groupByDay(rows);
    expect([...days.keys()]).toEqual(['2026-12-21', '2026-12-22']);
    expect(days.get('2026-12-21')!.map((r) => r.id)).toEqual(['a', 'c']);
  });

  // Sequences have to go as a whole: the family is four figures held together by joiners, and the
  // keycap takes its digit 1 along, while a plain 2 and ① stay.
  it.each([
    ['a family', '家👨‍👩‍👧‍👦人', '家人'],
    ['a flag', '国🇨🇳旗', '国旗'],
    ['a keycap', '第1️⃣名', '第名'],
    ['a skin tone', '好👍🏽的', '好的'],
    ['a heart with its selector', '爱❤️你', '爱你'],
    ['CJK, digits and circled numbers', '会议①第2次', '会议①第2次'],
    ['emoji only', '🎉🎉', ''],
  ])('removeEmojis: %s', (_n, text, out) => {
    expect(removeEmojis(text)).toBe(out);
  });

  it('pickers: a start after the end and an end not after the start are refused', () => {
    // Equal times separate the two rules: a start equal to the end passes, an end equal to the
    // start does not.
    const a = new Date(2026, 11, 21, 10, 0);
    const b = new Date(2026, 11, 21, 11, 0);
    expect(startRefusal(b, a)).toBe('开始时间需要小于结束时间');
    expect(startRefusal(a, a)).toBeUndefined();
    expect(endRefusal(a, a)).toBe('结束时间需要大于开始时间');
    expect(endRefusal(a, b)).toBe('结束时间需要大于开始时间');
    expect(endRefusal(b, a)).toBeUndefined();
  });
});
