import { describe, expect, it } from 'vitest';
import { SpUtil } from './storage';
import { UserUtil, UserKeys } from './user_util';
import { flush, freshStore } from '../test/builders';

describe('session store', () => {
  it('reads "" and false for every key on a fresh install', async () => {
    await freshStore();
    for (const key of Object.values(UserKeys)) expect(SpUtil.getString(key)).toBe('');
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.isAgree()).toBe(false);
    expect(UserUtil.getPassWord()).toBe('');
  });

  it('removeLoginStatus ends the session but keeps name, password and device keys', async () => {
    const { preferences, secureStore } = await freshStore();
    UserUtil.saveToken('t1');
    UserUtil.saveLogin();
    UserUtil.saveUserName('demo');
    UserUtil.savePassWord('secret');
    UserUtil.saveNickName('张工');
    UserUtil.saveDeptId('12');
    UserUtil.savePhone('138');
    UserUtil.saveResgisterId('reg');
    UserUtil.saveOS('Google Pixel');
    UserUtil.saveAgree();
    UserUtil.saveUserId('101');
    UserUtil.saveManageLevel('project');
    UserUtil.saveProjectId('7');
    UserUtil.saveProjectName('一号楼');
    UserUtil.saveProjectShortName('一号');
    UserUtil.saveProjectPic('http://x/p.png');
    UserUtil.saveModelId('m');
    UserUtil.saveModelName('模型');
    await flush();

    UserUtil.removeLoginStatus();
    await flush();

    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.isLogin()).toBe(false);
    for (const get of [UserUtil.getProjectId, UserUtil.getProjectName, UserUtil.getProjectShortName, UserUtil.getProjectPic, UserUtil.getUserId, UserUtil.getModelId, UserUtil.getModelName, UserUtil.getManageLevel]) {
      expect(get()).toBe('');
    }
    expect(UserUtil.getLoginName()).toBe('demo');
    expect(UserUtil.getPassWord()).toBe('secret');
    expect([UserUtil.getNickName(), UserUtil.getDeptId(), UserUtil.getPhone(), UserUtil.getResgisterId(), UserUtil.getOS()]).toEqual(['张工', '12', '138', 'reg', 'Google Pixel']);
    expect(UserUtil.isAgree()).toBe(true);
    // persisted the same way, and the password never in the plain store
    expect(Object.keys(preferences.data).sort()).toEqual(['os_info', 'phone_number', 'sp_dept_id', 'sp_is_agree', 'sp_login_name', 'sp_login_nick_name', 'sp_register_id']);
    expect(JSON.stringify(preferences.data)).not.toContain('secret');
    expect(secureStore.data.sp_pass_word).toBe('secret');
  });

  it('removeToken keeps the logged-in flag', async () => {
    await freshStore();
    UserUtil.saveToken('t');
    UserUtil.saveLogin();
    UserUtil.removeToken();
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.isLogin()).toBe(true);
  });

  it('survives a restart: values written are read back by the next init', async () => {
    const { preferences, secureStore } = await freshStore();
    UserUtil.saveProjectId('42');
    UserUtil.saveLogin();
    UserUtil.savePassWord('p');
    await flush();
    await freshStore(preferences.data, secureStore.data);
    expect(UserUtil.getProjectId()).toBe('42');
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getPassWord()).toBe('p');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a number', '12'],
    ['an object', '{"a":1}'],
    ['null', 'null'],
  ])('a corrupt stored value (%s) reads as absent', async (_name, raw) => {
    await freshStore({ sp_accessToken: raw, sp_is_agree: raw });
    expect(UserUtil.getToken()).toBe('');
    expect(UserUtil.isAgree()).toBe(false);
  });

  it('a text stored under a flag key reads as false, a flag under a text key as ""', async () => {
    await freshStore({ sp_is_agree: '"yes"', project_id: 'true' });
    expect(UserUtil.isAgree()).toBe(false);
    expect(UserUtil.getProjectId()).toBe('');
  });

  it.each([
    ['another project', '1003', 1, ['', '']],
    ['the same project again', '1001', 0, ['bim-1', '主楼']],
    ['a project after none (a logout, a post switch)', '', 1, ['', '']],
  ])('choosing %s: the project hooks run that often, the stored model stays only with its project', async (_n, before, runs, model) => {
    await freshStore();
    UserUtil.saveProjectId(before);
    UserUtil.saveModelId('bim-1');
    UserUtil.saveModelName('主楼');
    let n = 0;
    const unhook = UserUtil.onProjectChanged(() => n++);
    UserUtil.saveProjectFields({ id: '1001', label: '滨江花园二期住宅工程', projectShortName: '滨江二期', projectPicture: '' });
    expect([n, UserUtil.getModelId(), UserUtil.getModelName()]).toEqual([runs, ...model]);
    unhook();
    UserUtil.saveProjectFields({ id: '1009', label: '', projectShortName: '', projectPicture: '' });
    expect(n).toBe(runs);
  });
});
