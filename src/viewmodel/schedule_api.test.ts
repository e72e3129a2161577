/*
 * Runs each schedule call against a fake service and compares the method, path, query and body it
 * sends. The project id comes from the store filled before each test, not from the caller, so the
 * expected bodies show what `ScheduleApi` adds by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config';
import { fakeService } from '../test/fake_service';
import { freshStore } from '../test/builders';
import { ScheduleApi } from './schedule_api';

const body = { title: '例会', beginTime: '2026-12-21 09:00', endTime: '2026-12-21 10:00', remind: '1440', remark: '会议室' };

beforeEach(async () => {
  // Stored values are JSON texts, so the id is written with its quotes and read back as the plain
  // '1001'.
  await freshStore({ project_id: JSON.stringify('1001'), sp_accessToken: JSON.stringify('tk') });
  AppConfig.setServiceBaseUrl('http://svc.test/');
});

describe('schedule requests', () => {
  it('lists by project, creates without an id, updates with it, deletes by path with no body', async () => {
    const service = fakeService({ '*': () => ({ code: 200, msg: '', data: [] }) });
    await ScheduleApi.getData();
    await ScheduleApi.saveData(body);
    await ScheduleApi.updateData('12', body);
    await ScheduleApi.deleteData('12');
    expect(service.seen.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'appserver/work/list'], ['POST', 'appserver/work/save'], ['POST', 'appserver/work/update'], ['POST', 'appserver/work/delete/12'],
    ]);
    expect(service.seen[0].params).toEqual({ projectId: '1001' });
    expect(service.seen[1].body).toEqual({ projectId: '1001', ...body });
    expect(service.seen[2].body).toEqual({ scheduleId: '12', projectId: '1001', ...body });
    // An undefined body has to stay undefined rather than go through `JSON.stringify` like the
    // others.
    expect(service.seen[3].body).toBeUndefined();
  });

  it('an unreadable reply rejects', async () => {
    // The entry has a `remind` and nothing else; decoding it throws inside the async method, which
    // the caller sees as a rejection.
    fakeService({ 'appserver/work/list': () => ({ code: 200, msg: '', data: [{ remind: '5' }] }) });
    await expect(ScheduleApi.getData()).rejects.toThrow();
  });
});
