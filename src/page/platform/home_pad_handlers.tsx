/*
 * Builds the table of calls that the analysis page may make into the app. It starts from the
 * project-level handlers and replaces or adds the entries where this tab behaves differently. Most
 * entries read text members from the page's argument, return early when a needed one is missing,
 * and otherwise push a route; opening an annex and switching project go through the state.
 */
import { Nav } from '../../framework';
import { AppConfig } from '../../config';
import { routes } from '../../routers/routes';
import { UserUtil } from '../../utils/user_util';
import { decodeArg, memberText, type HandlerTable } from '../../view/h5/bridge_types';
import { h5Handlers, objectParams, projectIdOf, withArg } from '../../view/h5/h5_handlers';
import { goH5Target } from '../../utils/url_rules';
import { newsRecordLink } from '../news';
import type { HomePadState } from './home_pad_state';

/**
 * The analysis tab's own handlers: the project-level page's where they agree, and the tab's
 * differences. A missing key or one of another JSON type ends the call without a message.
 */
export function homePadHandlers(state: HomePadState): HandlerTable {
  return {
    ...h5Handlers(state),
    // Entries after the spread win over entries of the same name from h5Handlers, so the spread
    // has to stay first.
    reLogin: () => {
      // the stored login state stays as it is
      Nav.replace(routes.login());
    },
    openAnnex: withArg(async (arg) => {
      const url = memberText(arg, 'url');
      if (url !== undefined) await state.openOutside(url);
    }),
    openNews: withArg((arg) => {
      const [linkType, publishLink, title] = [memberText(arg, 'linkType'), memberText(arg, 'publishLink'), memberText(arg, 'title')];
      // An 'out' link needs no newsId: it becomes '', which passes the undefined test below, while
      // other link types must bring one.
      const newsId = linkType === 'out' ? '' : memberText(arg, 'newsId');
      if (linkType === undefined || publishLink === undefined || title === undefined || newsId === undefined) return;
      const link = newsRecordLink({ linkType, publishLink, newsId, title }, UserUtil.getToken());
      if (link) Nav.push(routes.newsDetail(link));
    }),
    openCloudImg: withArg((arg) => {
      const [url, title] = [memberText(arg, 'url'), memberText(arg, 'title')];
      if (url !== undefined && title !== undefined) Nav.push(routes.newsDetail({ url, title }));
    }),
    chooseProject: () => {
      // With a stored project the whole route stack gives way to the index; without one the
      // chooser is pushed on top.
      if (UserUtil.getProjectId()) Nav.replaceAll(routes.index());
      else Nav.push(routes.chooseProject({ page: 'login' }));
    },
    goH5: withArg((arg) => {
      const url = memberText(arg, 'url');
      const target = url === undefined ? undefined : goH5Target(url, AppConfig.serviceBaseUrl, UserUtil.getToken());
      if (target) Nav.push(routes.h5(target));
    }),
    goStatistics: ({ raw }) => {
      // This entry decodes the raw argument itself; when decoding gives nothing, the empty object
      // leads to the quiet end below.
      const projectId = memberText(decodeArg(raw) ?? {}, 'projectId');
      if (projectId !== undefined) Nav.push(routes.platformData({ projectId }));
    },
    jumpAttendanceRecordPage: withArg(async (arg) => {
      const projectId = projectIdOf(arg);
      if (projectId === undefined) return;
      const params = objectParams(arg);
      if (await state.getProjectInfo(projectId)) Nav.push(routes.attendanceRecord({ params }));
    }),
  };
}
