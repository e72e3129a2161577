/*
 * Runs real Loadable objects against a fake service and checks what LoadableView draws as their
 * state changes, then checks BusyAction by itself. Held promises keep a request or a piece of work
 * pending until the test releases it, so the state in between can be looked at.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { field, listReplyOf, model } from '../data/json_kit';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { BusyAction } from '../utils/busy_action';
import { toastQueue } from '../utils/toast_util';
import { freshStore } from '../test/builders';
import { fakeService, held, withStatus } from '../test/fake_service';
import { Loadable } from '../viewmodel/loadable';
import { LoadableView } from './loadable_view';

class Item extends model({ name: field.text() }) {}
class Items extends listReplyOf(Item) {}

const kPath = 'api/board';
const board = (signal: AbortSignal) => HttpUtils.get(`${ServiceUrl.serviceBaseUrl}${kPath}`, { signal }).then(Items.fromJson);

beforeEach(async () => {
  await freshStore();
  toastQueue.clear();
});

function show(of: Loadable<Items>) {
  render(<LoadableView of={of}>{(r) => <ul>{r.data.map((i) => <li key={i.name}>{i.name}</li>)}</ul>}</LoadableView>);
}

describe('Loadable and its view', () => {
  it('loading, then the error with retry, then the data; a later failure keeps the data shown', async () => {
    const first = held();
    // One reply per request, in order: the held one, a good list for the retry, then a failing
    // status for the second load.
    const replies: unknown[] = [first.promise, { code: 200, data: [{ name: '甲' }] }, withStatus(500)];
    fakeService({ [kPath]: () => replies.shift() });
    const of = new Loadable<Items>({ isEmpty: (r) => r.data.length === 0 });
    show(of);
    const loading = of.load(board, { tell: 'none' });
    expect(view.getByTestId('loading-state-page')).toBeTruthy();
    await act(async () => {
      first.release({ code: 500, msg: '查询失败' });
      await loading;
    });
    expect(view.getByTestId('error-data').textContent).toContain('查询失败');
    await act(async () => {
      fireEvent.click(view.getByText('重试'));
      // The click gives back no promise to await, so a zero timeout lets the retry's promise chain
      // finish inside act.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.getByText('甲')).toBeTruthy();
    await act(async () => void (await of.load(board, { tell: 'none' })));
    // The failure is kept in message while the state stays 'data', so the list is not replaced by
    // the error view.
    expect([view.getByText('甲') !== null, of.state, of.message]).toEqual([true, 'data', '500服务器内部错误']);
  });

  it('an empty reply shows NoData', async () => {
    fakeService({ [kPath]: () => ({ code: 200, data: [] }) });
    const of = new Loadable<Items>({ isEmpty: (r) => r.data.length === 0 });
    show(of);
    await act(async () => void (await of.load(board)));
    expect(view.getByTestId('no-data')).toBeTruthy();
  });
});

describe('BusyAction', () => {
  it('is busy while its work runs, ignores a second tap and is free again after a failure', async () => {
    const action = new BusyAction();
    const work = held<string>();
    let runs = 0;
    const first = action.run(() => (runs++, work.promise));
    expect(action.busy).toBe(true);
    expect(await action.run(async () => (runs++, 'second'))).toBeUndefined();
    work.release('done');
    expect(await first).toBe('done');
    await expect(action.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // Only the first work is counted: the second function was never called, and the rejecting one
    // does not touch runs. The rejection reaches the caller, yet busy is false afterwards.
    expect([action.busy, runs]).toEqual([false, 1]);
  });
});
