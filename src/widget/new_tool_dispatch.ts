import { AppConfig } from '../config';
import type { MenuList } from '../data/app_list';
import { scanContentKind, type ScanData } from '../data/scan_data';
import { Nav, type RouteTarget } from '../framework';
import { logDebug } from '../platform/log';
import { routes } from '../routers/routes';
import { PermissionUtils } from '../tools/permission_util';
import { DialogUtil } from './dialog_util';
import { ToastUtil } from '../utils/toast_util';
import { UserUtil } from '../utils/user_util';
import { failureText } from '../request/app_exceptions';
import { call } from '../viewmodel/call';
import { HomeApi } from '../viewmodel/home_api';
import { ScanApi } from '../viewmodel/scan_api';
import { scannedLinkTarget } from '../utils/url_rules';
import { scanTarget, tileAction, webAppAddress, type NativeKey, type StoredSession } from './new_tool_rules';

/**
 * Where the launcher runs: the project shell's workbench (addresses carry the stored project) or the
 * platform shell's (they carry none, and its tiles' names are drawn a tenth larger).
 */
export interface LauncherOptions {
  project: boolean;
  /** the tile name's text scale; default 1 */
  labelScale?: number;
}

export const projectLauncher: LauncherOptions = { project: true };
export const platformLauncher: LauncherOptions = { project: false, labelScale: 1.1 };

const invalidCode = '未生效的二维码';

function session(o: LauncherOptions): StoredSession {
  return { projectId: o.project ? UserUtil.getProjectId() : null, modelId: UserUtil.getModelId(), modelName: UserUtil.getModelName(), token: UserUtil.getToken() };
}

/** The native screens by menu key (the scanner apart). */
const nativeScreens: Record<Exclude<NativeKey, 'sm'>, () => RouteTarget> = {
  zsk: () => routes.knowledge(),
  kqjl: () => routes.attendanceRecord(),
  spjk: () => routes.videoList(),
  ryhmc: () => routes.personsList(),
  ywgl: () => routes.addNews(),
  ckgl: () => routes.inventoryManagement(),
  crkjl: () => routes.inAndOutRecord(),
  xmyw: () => routes.news(),
};

/** The launcher's steps: a tap on an entry, the scanner, the scanned text and the lookup's target. */
export const toolDispatch = {
  /** A tap on a menu entry: the first rule that matches decides; nothing waits for the screen. */
  async open(item: Pick<MenuList, 'appKey' | 'appUrl' | 'appName'>, o: LauncherOptions = projectLauncher): Promise<void> {
    const action = tileAction(item, session(o));
    switch (action.kind) {
      case 'native':
        if (action.key === 'sm') return toolDispatch.openScannedCode(await toolDispatch._scan(), o);
        return void Nav.push(nativeScreens[action.key]());
      case 'notOpen':
        return ToastUtil.show('暂未开放，敬请期待');
      case 'fetchModel':
        return toolDispatch.getModelId(item, o);
      case 'bim':
        return void Nav.push(routes.bim({ url: action.url }));
      case 'h5':
        return void Nav.push(routes.h5({ url: action.url }));
    }
  },

  /** The BIM entry without a stored model: ask for the project's model, store it, then open it. */
  async getModelId(item: Pick<MenuList, 'appUrl'>, o: LauncherOptions = projectLauncher): Promise<void> {
    const r = await call((signal) => HomeApi.getModelId(signal), { on401: 'refused', tell: { refused: 'none', failed: 'error', unreadable: 'error' } });
    if (r.kind === 'refused') {
      if (r.code === 401) ToastUtil.show('请重新登录');
      else if (r.msg) ToastUtil.show(r.msg);
      return;
    }
    if (r.kind !== 'ok') return;
    const data = r.value.data;
    if (!data) return ToastUtil.show('该项目暂无BIM模型');
    UserUtil.saveModelId(data.modelId);
    UserUtil.saveModelName(data.modelName);
    void Nav.push(routes.bim({ url: webAppAddress(item.appUrl, session(o)) }));
  },

  /** The camera permission, then the scanner; the text it read, or nothing. */
  async _scan(): Promise<string | undefined> {
    if (!(await PermissionUtils.checkCameraPermissionAtOnce())) return undefined;
    const text = await Nav.push(routes.scan());
    return typeof text === 'string' ? text : undefined;
  },

  /** What a scanned text opens. */
  async openScannedCode(text: string | undefined, o: LauncherOptions = projectLauncher): Promise<void> {
    const content = scanContentKind(text, UserUtil.getDeptId());
    switch (content.kind) {
      case 'empty':
        return;
      case 'link': {
        const target = scannedLinkTarget(content.text, AppConfig.serviceBaseUrl, UserUtil.getToken(), o.project ? UserUtil.getProjectId() : null);
        if (!target) return void DialogUtil.showDialog(invalidCode);
        return void Nav.push(routes.h5(target));
      }
      case 'worker':
        return void Nav.push(routes.scanPersonResult({ rosterId: content.rosterId }));
      case 'invalid':
        return void DialogUtil.showDialog(invalidCode);
      case 'lookup': {
        logDebug(text);
        const wait = DialogUtil.showLoading();
        let reply: ScanData | undefined;
        try {
          reply = await toolDispatch.getData(content.query);
        } catch (e) {
          wait.close();
          return ToastUtil.showError(failureText(e));
        }
        wait.close();
        return toolDispatch.openScanTarget(reply, o);
      }
    }
  },

  /**
   * The lookup: the reply whatever its code (a 401 too), nothing after an unreadable one (its error
   * toast shown); a transport failure rejects with the request layer's failure.
   */
  async getData(query: Record<string, string>): Promise<ScanData | undefined> {
    const r = await call((signal) => ScanApi.getData(query, signal), { on401: 'refused', tell: { refused: 'none', failed: 'none', unreadable: 'error' } });
    if (r.kind === 'failed') throw r.error;
    return r.kind === 'ok' || r.kind === 'refused' ? r.value : undefined;
  },

  /** What the lookup's reply opens; a reply without a target shows its message. */
  openScanTarget(reply: ScanData | undefined, o: LauncherOptions = projectLauncher): void {
    if (!reply) return;
    const s = session(o);
    const t = scanTarget({ code: reply.code ?? null, msg: reply.msg, data: reply.data ?? null }, AppConfig.serviceBaseUrl, s);
    switch (t.kind) {
      case 'notice':
        return void DialogUtil.showDialog(t.text);
      case 'h5':
        return void Nav.push(routes.h5({ url: t.url }));
      case 'pdf':
        return void Nav.push(routes.pdf({ url: t.url }));
      case 'image':
        return void Nav.push(routes.photoPreview({ urls: [{ url: t.url }], index: 0, scrollDirection: 'horizontal' }));
      case 'video':
        return void Nav.push(routes.video({ url: t.url, title: t.title }));
      case 'preview':
        return void Nav.push(routes.previewDocument({ title: t.title, url: t.url }));
      case 'bim':
        return void Nav.push(routes.bim({ url: t.url }));
    }
  },
};
