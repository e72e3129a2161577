/*
 * Checks the schedule routes through injected requests: the seeded day first, then one schedule
 * taken through creation, update and deletion. The stand is not asked to reset between tests, so
 * the second test removes the schedule it made.
 */
import { describe, expect, it } from 'vitest';
import { TEST_DAY } from '../reference_day';
import { signedInStand } from '../test_stand';

const svc = signedInStand();

const list = async () => (await svc.app.inject({ method: 'GET', url: '/appserver/work/list?projectId=1001', headers: { authorization: svc.token } })).json<{ data: { scheduleId: string; title: string; beginTime: string; endTime: string; remind?: number }[] }>().data;
const post = async (url: string, payload?: object) => (await svc.app.inject({ method: 'POST', url, payload, headers: { authorization: svc.token } })).json<{ code: number; msg: string }>();
/**
 * A valid form without an id; each case spreads it and changes just the member under test.
 */
const form = { projectId: '1001', title: '新日程', beginTime: `${TEST_DAY} 10:00`, endTime: `${TEST_DAY} 11:00`, remind: '1440', remark: '备注' };

describe('schedule stand-in', () => {
  it('seeds five schedules on the reference day: one ends the next day, one reminds 45 minutes ahead, one has no reminder', async () => {
    const onDay = (await list()).filter((s) => s.beginTime.startsWith(TEST_DAY));
    expect(onDay).toHaveLength(5);
    // The schedule running past midnight still belongs to this day, because the day is chosen by
    // its begin time.
    expect(onDay.filter((s) => !s.endTime.startsWith(TEST_DAY))).toHaveLength(1);
    expect(onDay.map((s) => s.remind)).toContain(45);
    expect(onDay.filter((s) => s.remind === undefined)).toHaveLength(1);
  });

  it('creates, updates and deletes; refuses an empty title, a create with an id and unknown ids', async () => {
    expect(await post('/appserver/work/save', { ...form, title: '  ' })).toEqual({ code: 500, msg: '日程标题不能为空' });
    // The id alone causes the refusal, as the rest of the form is valid.
    expect((await post('/appserver/work/save', { ...form, scheduleId: 'S1' })).code).toBe(500);
    expect((await post('/appserver/work/save', form)).code).toBe(200);
    const made = (await list()).find((s) => s.title === '新日程')!;
    // The reminder is sent as the text 1440 but comes back as a number.
    expect(made).toMatchObject({ beginTime: `${TEST_DAY} 10:00`, remind: 1440 });
    // The text -1 must pass the whole-number check and be stored as -1, not refused as negative.
    expect((await post('/appserver/work/update', { ...form, scheduleId: made.scheduleId, title: '改过', remind: '-1' })).code).toBe(200);
    expect((await list()).find((s) => s.scheduleId === made.scheduleId)).toMatchObject({ title: '改过', remind: -1 });
    expect((await post('/appserver/work/update', { ...form, scheduleId: 'nope' })).code).toBe(500);
    expect((await post(`/appserver/work/delete/${made.scheduleId}`)).code).toBe(200);
    expect((await list()).some((s) => s.scheduleId === made.scheduleId)).toBe(false);
    expect((await post(`/appserver/work/delete/${made.scheduleId}`)).code).toBe(500);
  });
});
