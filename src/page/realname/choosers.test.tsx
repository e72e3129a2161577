/*
 * Drives both choosers through the real navigator and controller, with only the service faked.
 * Each test puts a PersonsListController with `Get.put` before pushing a page, so the page works
 * on that same instance and the test can read the picks from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { Get, Nav, NavigatorHost } from '../../framework';
import { routes } from '../../routers/routes';
import { freshStore } from '../../test/builders';
import { fakeService, held } from '../../test/fake_service';
import { UserUtil } from '../../utils/user_util';
import { seedCompanies } from '../../../service/fixtures/roster';
import { PersonsListController } from './persons_list_controller';

/**
 * Keeps one project's companies and drops `projectId` from each, so the entries serve both as the
 * tree reply and as direct arguments to `chooseCompany`.
 */
const companies = seedCompanies().filter((c) => c.projectId === '1001').map(({ projectId: _p, ...c }) => c);
const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, msg: '操作成功', ...extra });

beforeEach(async () => {
  await freshStore();
  UserUtil.saveToken('t');
  UserUtil.saveProjectId('1001');
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
  act(() => Nav.reset());
  render(<NavigatorHost />);
});
afterEach(cleanup);

describe('company and team choosers', () => {
  it('the company chooser loads the companies when none are loaded, and its pick empties the team', async () => {
    // The reply is held back so that the empty view can be seen before the cards replace it.
    const tree = held<unknown>();
    const service = fakeService({ 'realname/api/pda/corpTeamTree': () => tree.promise });
    // A page beneath the chooser gives the pick somewhere to return to; its name is checked at the
    // end.
    act(() => void Nav.push(routes.newModifyPassword()));
    const c = Get.put(new PersonsListController());
    // A company and team are chosen beforehand, otherwise an emptied team could not be told from
    // one never set.
    c.chooseCompany(companies[1]);
    c.chooseTeam(c.teamList[0]);
    act(() => void Nav.push(routes.chooseCompany()));
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    await act(async () => tree.release(ok({ data: companies })));
    const cards = await screen.findAllByTestId('chooser-card');
    expect(cards.map((x) => x.textContent)).toEqual(companies.map((x) => x.name));
    fireEvent.click(cards[1]);
    // The second card is `companies[1]`, id "c2" with five teams; the earlier team's id and name
    // are both gone.
    expect([c.corpId, c.teamId, c.teamName, c.teamList.length, Nav.top?.name]).toEqual(['c2', '', '', 5, '/NewModifyPassword']);
    expect(service.count('realname/api/pda/corpTeamTree')).toBe(1);
  });

  it('a team created in the team chooser is offered at once; a blank name sends nothing', async () => {
    const service = fakeService({ 'realname/api/team/createTeam': () => ok({ data: 'tn1' }), 'realname/api/pda/corpTeamTree': () => ok({ data: companies }) });
    const c = Get.put(new PersonsListController());
    // This company starts without teams, so the one card found later can only be the created team.
    c.chooseCompany(companies[3]);
    act(() => void Nav.push(routes.chooseDept()));
    expect(await screen.findByTestId('no-data')).toBeTruthy();
    fireEvent.click(screen.getByText('添加班组'));
    const field = await screen.findByPlaceholderText('请输入班组名称');
    // Confirming a blank name leaves the dialog open, which is why the same field can be filled in
    // next.
    fireEvent.click(screen.getByText('确定'));
    expect(service.count('realname/api/team/createTeam')).toBe(0);
    fireEvent.change(field, { target: { value: ' 焊接班组 ' } });
    // the dialog's button waits for its handler before it shows its text again
    fireEvent.click(await screen.findByText('确定'));
    const card = await screen.findByTestId('chooser-card');
    expect(card.textContent).toBe('焊接班组');
    // The typed name had a space at either end; the request carries it trimmed.
    expect(service.seen.find((r) => r.path === 'realname/api/team/createTeam')?.body).toEqual({ projectId: '1001', corpId: 'c4', teamName: '焊接班组' });
    fireEvent.click(card);
    // The id "tn1" is the `data` of the creation reply, so the new team can be picked without
    // loading the tree again.
    expect([c.teamId, c.teamName]).toEqual(['tn1', '焊接班组']);
  });
});
