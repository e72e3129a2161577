/*
 * Checks that submits and switches across the app send a single request when they are fired five
 * times within one task. A table of cases pairs the path prefix of a write with an `open`
 * function, which prepares a screen or a bare controller and returns one tap. One parameterised
 * test runs the table against a fake service that holds the reply to that path, so the first
 * request is still in flight during the later taps. The reply is then released as a refusal and
 * the count is taken again, so a tap that was merely queued would show up too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Get, Nav } from '../framework';
import { routes } from '../routers/routes';
import { fakeService, held } from '../test/fake_service';
import { recordShortToasts, signedIn } from '../test/session';
import { UserUtil } from '../utils/user_util';
import { News } from '../data/add_news_data';
import { IndexApi } from '../viewmodel/index_api';
import { seedCompanies } from '../../service/fixtures/roster';
import { aCertificate, certificateRow } from '../../service/fixtures/certificates';
import { PersonsListController } from './realname/persons_list_controller';
import { runRosterMenu } from './realname/roster_actions';
import { saveEntry } from './realname/card_photo_uploads';
import { NewModifyController } from './mine/new_modify_controller';
import { MineController } from './mine/mine_controller';
import { AddNewsPageController } from './news_admin/add_news_controller';
import { MessageController, type MessageShell } from './message/message_controller';
import { SystemNoticeController } from './message/notice_list_controller';
import { PlatformBankInfoController } from './platform/platform_bank_info_controller';
import { ScheduleControll } from './schedule/schedule_controll';
import { WorkController } from './work/work_controller';
import { RegisterController } from '../view/login/register_controller';
import { _SignPageState } from '../view/sign_page_state';
import { fakeOrientation } from '../platform/orientation_fake';
import { showNavigator } from '../test/screens';

/**
 * The answer to requests outside the path under test. Spread with `code: 500`, it also becomes the
 * refusal released at the end of the test.
 */
const ok = { code: 200, msg: '操作成功', data: [], rows: [], total: 0 };
/**
 * The seed companies of project 1001 without their `projectId`. The team case takes index 3, so
 * the seed must keep at least four of them.
 */
const companies = seedCompanies().filter((c) => c.projectId === '1001').map(({ projectId: _p, ...c }) => c);
/**
 * `modifyRead` goes on to IndexApi, so a call to it becomes a request the fake service can count.
 * The other two resolve without sending anything.
 */
const shell: MessageShell = { getMessageCount: async () => {}, modifyRead: async (ids) => void (await IndexApi.modifyRead(ids)), getDetail: async () => {} };
const tabs = () => ({ index: 4, changeIndex: () => {} });

/** The element's own tap, as the browser delivers it: no render between taps of one task. */
const tapOf = (el: HTMLElement) => () => el.click();
/**
 * Waits until the button is on the screen and binds that one element, so all five taps hit the
 * same node.
 */
const button = async (name: string) => tapOf(await screen.findByRole('button', { name }));
/**
 * `void` drops what Nav.push returns, so `act` gets a synchronous callback and need not be
 * awaited.
 */
const push = (target: Parameters<typeof Nav.push>[0]) => act(() => void Nav.push(target));

/**
 * The fake service is in place before `open` runs. A setup step that sent a request under `path`
 * would be held and counted along with the taps, so it must not.
 */
interface Submit {
  name: string;
  /** the path of the write (a prefix: some carry the id in the path) */
  path: string;
  /** brings the screen up to the tap; gives one tap */
  open: () => Promise<() => void>;
}

/**
 * Some cases click a rendered element, others call the controller method behind it. The direct
 * ones discard the promise with `void`: the reply is held until after the first count, so awaiting
 * a tap would block the test.
 */
const submits: Submit[] = [
  {
    name: '添加班组 → 确定',
    path: 'realname/api/team/createTeam',
    // The company is chosen before the route is pushed, so the screen opens with it. The tap is
    // the confirm button after a team name is typed, not the entry that asks for the name.
    open: async () => {
      const c = Get.put(new PersonsListController());
      c.chooseCompany(companies[3]);
      push(routes.chooseDept());
      fireEvent.click(await screen.findByText('添加班组'));
      fireEvent.change(await screen.findByPlaceholderText('请输入班组名称'), { target: { value: '焊接班组' } });
      return tapOf(screen.getByText('确定').closest('button')!);
    },
  },
  {
    name: '拉黑 → 确定',
    path: 'realname/api/roster/black',
    // The menu action only brings up the confirmation. The five taps go to its confirm button,
    // found as the button around the text.
    open: async () => {
      act(() => runRosterMenu(Get.put(new PersonsListController()), { rosterId: 'r1001' }, 'black'));
      return tapOf((await screen.findByText('确定')).closest('button')!);
    },
  },
  {
    name: '重置密码 (the new password)',
    path: 'appserver/system/user/profile/updatePassword',
    // Phone, uuid and two equal passwords are put into the registered controller first, so the
    // last step opens directly without walking through the earlier ones.
    open: async () => {
      const c = Get.put(new NewModifyController());
      c.setPhone('13800000003');
      c.uuid = 'u-1';
      c.setPassword('Abc123');
      c.setAgainPassword('Abc123');
      push(routes.newModifyPassword2());
      return button('重置密码');
    },
  },
  {
    name: '重置密码 下一步 (send the code)',
    path: 'appserver/system/user/profile/sendMessage',
    open: async () => {
      Get.put(new NewModifyController()).setPhone('13800000003');
      push(routes.newModifyPassword());
      return button('下一步');
    },
  },
  {
    name: '验证身份 重新获取',
    path: 'appserver/system/user/profile/sendMessage',
    // This resend control shares its path with the previous case but is a separate way to send the
    // code, so it is tested on its own.
    open: async () => {
      Get.put(new NewModifyController()).setPhone('13800000003');
      push(routes.newModifyPassword1());
      return tapOf(await screen.findByTestId('reset-resend'));
    },
  },
  {
    name: '验证身份 下一步 (check the code)',
    path: 'appserver/system/user/profile/checkMessage',
    open: async () => {
      const c = Get.put(new NewModifyController());
      c.setPhone('13800000003');
      c.setCode('123456');
      push(routes.newModifyPassword1());
      return button('下一步');
    },
  },
  {
    name: '登录',
    path: 'appserver/login',
    open: async () => {
      push(routes.login());
      return button('登录');
    },
  },
  {
    name: '注册',
    path: 'appserver/login',
    // Registration is counted under the same prefix as the login case.
    open: async () => {
      const c = new RegisterController();
      return () => void c.register({ loginName: 'a', passWord: 'b', name: 'c', phone: '1', email: 'e' });
    },
  },
  {
    name: '全部已读 of the message tab',
    path: 'api/message/modifyRead',
    open: async () => {
      const c = new MessageController(shell);
      return () => void c.markAllRead();
    },
  },
  {
    name: '全部已读 of a notice list',
    path: 'api/message/changeReadStatus',
    open: async () => {
      const c = new SystemNoticeController(shell);
      return () => void c.changeReadStatus();
    },
  },
  {
    name: 'a news row switch',
    path: 'api/news/top',
    open: async () => {
      const c = new AddNewsPageController();
      const row = News.fromJson({ newsId: '601', top: '0' });
      return () => void c.toggle(row, 'top');
    },
  },
  {
    name: '删除新闻',
    path: 'api/news/delete',
    open: async () => {
      const c = new AddNewsPageController();
      return () => void c.delete('601');
    },
  },
  {
    name: '发布',
    path: 'api/news/save',
    open: async () => {
      const c = new AddNewsPageController();
      c.setTitle('通知');
      c.setLink('https://example.test/a');
      return () => void c.save('1', undefined, () => {});
    },
  },
  {
    name: '日程 保存',
    path: 'appserver/work/save',
    open: async () => {
      Get.put(new WorkController(), { permanent: true });
      const c = Get.put(new ScheduleControll());
      c.titleController.setText('交底');
      c.remarkController.setText('内容');
      return () => void c.save('创建日程');
    },
  },
  {
    name: '日程 删除',
    path: 'appserver/work/delete',
    open: async () => {
      Get.put(new WorkController(), { permanent: true });
      const c = Get.put(new ScheduleControll());
      return () => void c.deleteData('S1');
    },
  },
  {
    name: '意见反馈 提交',
    path: 'appserver/feedback/save',
    open: async () => {
      const c = new MineController();
      c.feedbackTypeId = '1';
      c.themeController.setText('主题');
      c.descriptionController.setText('描述');
      return () => void c.submitForm(() => {});
    },
  },
  {
    name: '银行账户 获取验证码',
    path: 'security/api/integralUser/sendSms',
    open: async () => {
      const c = new PlatformBankInfoController();
      c.phoneController.setText('13800000003');
      return () => void c.startCountdown();
    },
  },
  {
    name: '银行账户 确认',
    path: 'security/api/integralUser/addOrEditUser',
    open: async () => {
      const c = new PlatformBankInfoController();
      c.codeController.setText('123456');
      return () => void c.submitBankInfo();
    },
  },
  {
    name: 'a post switch',
    path: 'appserver/change',
    open: async () => {
      const c = new MineController();
      return () => void c.changeUserInfo('2', tabs());
    },
  },
  {
    name: '退出登录',
    path: 'appserver/pushRelation/updateStatus',
    // Logging out is counted by its push relation update, the request sent under this path.
    open: async () => {
      const c = new MineController();
      return () => void c.logout(tabs());
    },
  },
  {
    name: '人员录入 保存',
    path: 'realname/api/roster/createUser',
    // The entry form is filled by plain assignment, past any setter, with the photos following
    // through `setSlot`.
    open: async () => {
      const c = new PersonsListController();
      Object.assign(c, {
        idCardNo: '990000199001050011', name: '样例甲', gender: '男', birthday: '1990-01-05', address: '上海市', corpId: 'c1', corpName: '中建',
        startDate: '2015-03-12', expiryDate: '长期', nation: '汉', phone: '13800000001', teamId: 't1', teamName: '钢筋班组', userTypeName: '普通工人',
        typeId: 'w131', parentId: 'w13', workTypeName: '混凝土振捣工',
      });
      // The array index serves as the slot number, so the four addresses fill slots 0 to 3. The
      // cast narrows `number` to the slots that `setSlot` accepts.
      (['http://s/b.jpg', 'http://s/f.jpg', 'http://s/p.jpg', 'http://s/h.jpg'] as const).forEach((url, slot) => c.setSlot(slot as 0 | 1 | 2 | 3, '', url));
      return () => void saveEntry(0, c);
    },
  },
  {
    name: '手写签名 保存',
    path: 'appserver/objectstorage/uploadSign',
    // The signature export is replaced by a fixed byte array, so `save` has an image to upload
    // though nothing was drawn.
    open: async () => {
      const state = new _SignPageState(fakeOrientation());
      state.signatureController.onSaveImage = async () => new Uint8Array([137, 80, 78, 71]);
      return () => void state.save();
    },
  },
  {
    name: '证件 保存',
    path: 'realname/api/roster/saveCertificate',
    open: async () => {
      const c = new PersonsListController();
      c.fillZheng(certificateRow(aCertificate(), 'http://s'));
      return () => void c.saveCertificate('r1001', undefined);
    },
  },
  {
    name: '证件 删除',
    path: 'realname/api/roster/deleteCertificate',
    open: async () => {
      const c = new PersonsListController();
      return () => void c.deleteCertificate('cert1001', []);
    },
  },
];

// the screens' modules are loaded before the first test, so that no wait for them runs out
beforeAll(() => Promise.all([routes.chooseDept.preload(), routes.newModifyPassword.preload(), routes.login.preload()]));
// The navigator is rendered anew for each case; the screens that `open` pushes appear inside it.
beforeEach(async () => {
  await signedIn();
  UserUtil.saveUserId('101');
  recordShortToasts();
  showNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('five taps of one task on a submit send one request', () => {
  // Each case becomes a name and case pair: `%s` prints the name as the test's title, and the body
  // uses only the case.
  it.each(submits.map((s) => [s.name, s] as const))('%s', async (_name, { path, open }) => {
    const reply = held<unknown>();
    // Matching requests share the one pending promise, so no tap can finish before the release.
    const service = fakeService({ '*': (r) => (r.path.startsWith(path) ? reply.promise : ok) });
    const tap = await open();
    // No await between the taps means no render and no promise callback runs between them. A
    // button disabled by the next render would come too late; the guard has to be set
    // synchronously within the first call.
    for (let i = 0; i < 5; i++) tap();
    const sent = () => service.seen.filter((r) => r.path.startsWith(path)).length;
    // Lets promise callbacks and effects that are already queued run, so a request sent slightly
    // later than its tap is still counted.
    await act(async () => {});
    expect(sent()).toBe(1);
    // The refusal settles the first request. A second count of 1 shows that the failure starts no
    // repeat by itself.
    await act(async () => reply.release({ ...ok, code: 500, msg: '失败' }));
    expect(sent()).toBe(1);
  });
});
