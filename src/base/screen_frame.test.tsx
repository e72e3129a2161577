/*
 * Drives one loadable through loading, failure and success under a fixed app bar, with a fake
 * service answering the requests. The model classes declared here give the reply its shape, and
 * each load takes the next prepared reply, so the order of the steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen as view } from '@testing-library/react';
import { field, listReplyOf, model } from '../data/json_kit';
import { HttpUtils } from '../request/http_utils';
import { ServiceUrl } from '../request/service_url';
import { freshStore } from '../test/builders';
import { fakeService } from '../test/fake_service';
import { Loadable } from '../viewmodel/loadable';
import { ScreenFrame } from './screen_frame';

class Item extends model({ name: field.text() }) {}
class Items extends listReplyOf(Item) {}
const items = (signal: AbortSignal) => HttpUtils.get(`${ServiceUrl.serviceBaseUrl}api/items`, { signal }).then(Items.fromJson);

beforeEach(async () => {
  await freshStore();
});

describe('ScreenFrame', () => {
  it('keeps the app bar over every state of its loadable body', async () => {
    // Each request shifts one reply off this list: the first load gets the code 500, the second
    // the row, and a third would get undefined.
    const replies: unknown[] = [{ code: 500, msg: '查询失败' }, { code: 200, data: [{ name: '甲' }] }];
    fakeService({ 'api/items': () => replies.shift() });
    const of = new Loadable<Items>();
    render(
      <ScreenFrame appBar={<header>标题</header>} of={of}>
        {(r) => <ul>{r.data.map((i) => <li key={i.name}>{i.name}</li>)}</ul>}
      </ScreenFrame>,
    );
    // Nothing has been loaded yet, so the frame starts in its loading state.
    expect(view.getByTestId('loading-state-page')).toBeTruthy();
    // Awaiting the load inside act lets React apply the state change before the next query.
    await act(() => of.load(items, { tell: 'none' }));
    expect(view.getByTestId('error-data').textContent).toContain('查询失败');
    await act(() => of.load(items, { tell: 'none' }));
    expect(view.getByText('甲')).toBeTruthy();
    expect(view.getByText('标题')).toBeTruthy();
  });
});
