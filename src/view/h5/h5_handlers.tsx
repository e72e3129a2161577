/*
 * Turns calls from the web page into app actions: opening screens, dialling, saving images and
 * answering with the location. A call arrives as raw text, is decoded, and has its members checked
 * one at a time; the first check that fails ends the call, with a toast in some cases and silently
 * in others. Accepted calls go to `Nav` or to the `H5PageState` passed in, which the handlers of
 * one table share. Handlers that switch project wait for the state to confirm it before they
 * navigate.
 */
import { Nav } from '../../framework';
import { AppConfig } from '../../config';
import { showShortToast } from '../../utils/toast_util';
import { telUri } from '../../utils/telephone';
import { routes } from '../../routers/routes';
import { decodeArg, memberInt, memberText, type BridgeHandler, type HandlerTable, type JsonObject } from './bridge_types';
import type { H5PageState } from './h5_page_state';
import { isHttpUrl, onlinePreviewUrl } from '../../utils/url_rules';

/** The argument's `url`, after the missing-address toast; undefined ends the call. */
export function addressOf(arg: JsonObject, key = 'url'): string | undefined {
  // Only an absent or null member gets the toast. A member that is present but not text, such as
  // `{ url: 42 }`, passes this check and ends the call silently through `memberText`.
  if (arg[key] === undefined || arg[key] === null) {
    showShortToast('未获取到地址');
    return undefined;
  }
  return memberText(arg, key);
}

/** An http(s) address handed over by the page; anything else is refused with a message. */
function httpAddressOf(arg: JsonObject): string | undefined {
  const url = addressOf(arg);
  if (url === undefined) return undefined;
  if (!isHttpUrl(url)) {
    showShortToast('地址无效');
    return undefined;
  }
  return url;
}

/** A handler that reads the argument as an object; anything else ends the call. */
export function withArg(fn: (arg: JsonObject) => Promise<void> | void): BridgeHandler {
  // Returns what `fn` returns, so a caller can await an asynchronous handler and sees its errors.
  return ({ raw }) => {
    const arg = decodeArg(raw);
    if (arg) return fn(arg);
  };
}

/** The argument's `projectId`, after the missing-id toast; undefined ends the call. */
export function projectIdOf(arg: JsonObject): string | undefined {
  const id = memberText(arg, 'projectId');
  if (id === undefined || id === '') showShortToast('缺失projectId');
  // `||` turns the empty text into undefined as well, so callers need to test for undefined only.
  return id || undefined;
}

/** The board's project as text: a number as its decimal text; absent or of another kind, empty. */
export function boardProjectId(arg: JsonObject | undefined): string {
  const v = arg?.projectId;
  if (typeof v === 'string') return v;
  // A JSON number too large for a double, such as 1e999, parses to Infinity and therefore gives
  // the empty text.
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The argument's `params` when it is an object. */
export function objectParams(arg: JsonObject): JsonObject | undefined {
  // Arrays and null also have the type "object", so both are ruled out by name.
  return arg.params !== null && typeof arg.params === 'object' && !Array.isArray(arg.params) ? (arg.params as JsonObject) : undefined;
}

/** The handlers of the web page itself (the features' tables add theirs). */
export function h5Handlers(state: H5PageState): HandlerTable {
  return {
    screenUp: () => {},
    screenDown: () => {},
    jumpIndexPage: withArg(async (arg) => {
      const projectId = projectIdOf(arg);
      if (projectId === undefined) return;
      if (arg.index === undefined || arg.index === null) {
        showShortToast('缺失index');
        return;
      }
      const index = memberInt(arg, 'index');
      if (index === undefined) return;
      // Tabs run from 0 to 4; 5 and -1 are refused before any project is requested.
      if (index > 4 || index < 0) {
        showShortToast('index越界');
        return;
      }
      // Navigation depends on the awaited result: if the project can't be loaded, the present
      // screens stay as they are.
      if (await state.getProjectInfo(projectId)) Nav.replaceAll(routes.index({ index }));
    }),
    jumpPlatformPersonsPage: withArg(async (arg) => {
      const projectId = projectIdOf(arg);
      if (projectId === undefined) return;
      const params = objectParams(arg);
      if (await state.getProjectInfo(projectId)) Nav.push(routes.personsList({ params }));
    }),
    jumpAttendanceRecordPage: withArg(async (arg) => {
      const projectId = projectIdOf(arg);
      if (projectId === undefined) return;
      if (await state.getProjectInfo(projectId)) Nav.push(routes.attendanceRecord());
    }),
    openAnnex: withArg((arg) => {
      const url = addressOf(arg);
      if (url === undefined) return;
      Nav.push(routes.previewDocument({ title: '文档预览', url: onlinePreviewUrl(AppConfig.serviceBaseUrl, url) }));
    }),
    openPdf: withArg((arg) => {
      const url = httpAddressOf(arg);
      if (url !== undefined) Nav.push(routes.pdf({ url }));
    }),
    downLoadFile: withArg(async (arg) => {
      const url = httpAddressOf(arg);
      if (url !== undefined) await state.openOutside(url);
    }),
    openVideo: withArg((arg) => {
      const url = httpAddressOf(arg);
      if (url !== undefined) Nav.push(routes.video({ url, title: '视频预览' }));
    }),
    chooseProject: () => {
      Nav.push(routes.chooseProject({ page: 'login' }));
    },
    openAudio: () => state.openAudio(),
    callPhone: withArg(async (arg) => {
      const tel = memberText(arg, 'tel');
      if (tel === undefined) return;
      const uri = telUri(tel);
      if (uri === undefined) {
        showShortToast('电话号码无效');
        return;
      }
      await state.openOutside(uri);
    }),
    getLocation: ({ raw, web }) => {
      const arg = decodeArg(raw);
      const params = arg && memberText(arg, 'params');
      // An argument that can't be decoded leaves `params` undefined too, so the page gets no
      // answer in that case.
      if (params !== undefined) state.getLocation(params, web);
    },
    requestLocation: () => state.requestLocation(),
    goStatistics: ({ raw }) => {
      Nav.push(routes.platformData({ projectId: boardProjectId(decodeArg(raw)) }));
    },
    finish: () => state.finish(),
    jumpPersonsPage: () => {
      Nav.push(routes.personsList());
    },
    saveImg: withArg(async (arg) => {
      const url = httpAddressOf(arg);
      if (url !== undefined) await state.saveImg(url);
    }),
    saveBaseSixFourImg: withArg(async (arg) => {
      const url = addressOf(arg);
      // only an image data URI; any other text ends the call without a message
      if (url !== undefined && /^data:image\/[\w.+-]+[;,]/i.test(url)) await state.saveDataImage(url);
    }),
    openMultiImg: withArg((arg) => {
      if (arg.urls === undefined || arg.urls === null) {
        showShortToast('未获取到地址');
        return;
      }
      if (!Array.isArray(arg.urls)) return;
      const urls = arg.urls.map((u: unknown) => (u !== null && typeof u === 'object' ? (u as JsonObject).url : undefined));
      // A single entry without a text `url` ends the whole call. Dropping just that entry would
      // shift the later pictures, and `index` would point at the wrong one.
      if (!urls.every((u): u is string => typeof u === 'string')) return;
      // An absent index means the first picture, but one that is present and no integer, such as
      // "1" as text, ends the call instead of falling back to 0.
      const index = arg.index === undefined || arg.index === null ? 0 : memberInt(arg, 'index');
      if (index === undefined) return;
      Nav.push(routes.photoPreview({ urls: urls.map((url) => ({ url })), index, scrollDirection: 'horizontal' }));
    }),
  };
}
