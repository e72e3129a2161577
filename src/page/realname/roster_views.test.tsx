/*
 * Renders the roster card and the worker detail view in jsdom and checks the texts, marks and
 * callbacks they give for full, partial and oddly typed records. Cases start from one complete
 * record and vary it by overriding or deleting keys, since an absent key and an empty value can
 * show differently. Small render helpers return the spies passed as callbacks, so a case clicks an
 * element and then reads which spy was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../data/json_kit';
import { RosterCard } from './roster_card';
import { PersonDetailView } from './person_detail_view';

// Renders share one document, and `getByTestId` throws on two matches, so a card left mounted
// would break the next case.
afterEach(cleanup);
// the pictures load when scrolled into view; jsdom has no such observer
globalThis.IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
} as unknown as typeof IntersectionObserver;

/**
 * `over` is spread last and so wins over the defaults; `drop` then deletes keys outright, which
 * makes `'name' in r` false, as an undefined value would not.
 */
const worker = (over: JsonMap = {}, drop: string[] = []): JsonMap => {
  const r: JsonMap = {
    rosterId: 'r1', userId: 'u1', name: '张伟', idCardNo: '990000199001051230', status: '1', date: '2026-12-01', certificate: '1',
    enterpriseName: '中建八局', teamName: '架子工班组', workTypeName: '混凝土振捣工', gender: '1', userType: '1', phone: '13800000001',
    headImage: 'http://s/h.svg', photo: 'http://s/p.svg', idCardFront: 'http://s/f.svg', idCardBack: 'http://s/b.svg', expiryDate: '2036-01-01', ...over,
  };
  for (const k of drop) delete r[k];
  return r;
};

function card(r: JsonMap, variant: 'list' | 'search') {
  const on = { onOpen: vi.fn(), onStatus: vi.fn(), onMenu: vi.fn() };
  render(<RosterCard record={r} variant={variant} {...on} />);
  return on;
}

describe('roster card', () => {
  // The numeric status 1 is not the text "1", so that row expects 离场 instead of 在场. The search
  // card cuts a team name after four characters: 架子工班组 has five and becomes 架子工班..., while 钢筋班组
  // has exactly four and stays whole.
  it.each([
    ['list', worker(), ['证'], '在场', '架子工班组', '所属单位:'],
    ['list', worker({ certificate: '2', status: 1 }, ['enterpriseName']), ['证', '特'], '离场', '架子工班组', '所属单位:'],
    ['search', worker({ certificate: '0', status: '0' }), [], '退场', '架子工班...', '所属单位：'],
    ['search', worker({ teamName: '钢筋班组' }, ['certificate', 'status']), [], '退场', '钢筋班组', '所属单位：'],
  ] as const)('%s card: marks %j, tag %s, team %s', (variant, r, marks, tag, team, unitLabel) => {
    const on = card(r, variant);
    expect(screen.queryAllByTestId(/^mark-/).map((m) => m.textContent)).toEqual(marks);
    expect(screen.getByTestId('status-tag').textContent).toBe(tag);
    expect(screen.getByTestId('roster-team').textContent).toBe(team);
    expect(screen.getByText(unitLabel)).toBeTruthy();
    expect(screen.getByTestId('roster-company').textContent).toBe('enterpriseName' in r ? '中建八局' : '未知');
    expect(screen.getByTestId('roster-id-no').textContent).toBe('990000********1230');
    // the tag opens the log, not the detail
    fireEvent.click(screen.getByTestId('status-tag'));
    // Checked before the card itself is clicked, while a zero count for `onOpen` still proves that
    // the tag's click did not reach the card.
    expect([on.onStatus.mock.calls.length, on.onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('roster-card'));
    expect(on.onOpen).toHaveBeenCalledWith(r);
  });
});

describe('worker detail', () => {
  function detail(r: JsonMap, certificate?: unknown) {
    const on = { onStatus: vi.fn(), onPhone: vi.fn(), onPicture: vi.fn() };
    render(<PersonDetailView record={r} certificate={certificate} {...on} />);
    return on;
  }

  // Badges follow the separate `certificate` argument: the last row's record holds "1", yet
  // undefined is passed and no badge is expected.
  it.each([
    ['every value', worker(), '2', ['男', '普通工人', '2036-01-01'], ['badge-zheng', 'badge-te']],
    ['open-ended card, gender "2", manager', worker({ expiryDate: '9999-12-31', gender: '2', userType: '0' }), '1', ['女', '管理人员', '长期'], ['badge-zheng']],
    ['gaps', worker({}, ['gender', 'userType', 'expiryDate', 'name', 'phone']), '0', ['暂无', '暂无', '暂无'], []],
    ['no certificate flag', worker(), undefined, ['男', '普通工人', '2036-01-01'], []],
  ])('%s', (_c, r, certificate, [gender, userType, expiry], badges) => {
    detail(r, certificate);
    expect([screen.getByTestId('row-gender').textContent, screen.getByTestId('row-userType').textContent, screen.getByTestId('row-expiry').textContent]).toEqual([gender, userType, expiry]);
    expect(screen.queryAllByTestId(/^badge-/).map((b) => b.dataset.testid)).toEqual(badges);
    if (!('name' in r)) expect(screen.getByTestId('detail-name').textContent).toBe('暂无');
  });

  it('a picture opens the viewer only when the record holds its key; the phone hands its text on', () => {
    const on = detail(worker({ photo: '' }, ['idCardBack']));
    fireEvent.click(screen.getByTestId('picture-idCardBack'));
    fireEvent.click(screen.getByTestId('picture-photo'));
    fireEvent.click(screen.getByTestId('picture-headImage'));
    // The emptied `photo` still has its key and hands on '', while the deleted `idCardBack` gives
    // no call, so three clicks leave two calls.
    expect(on.onPicture.mock.calls).toEqual([[''], ['http://s/h.svg']]);
    fireEvent.click(within(screen.getByTestId('person-detail')).getByTestId('detail-phone'));
    expect(on.onPhone).toHaveBeenCalledWith('13800000001');
  });
});
