import { Nav } from '../../../framework';
import { PermissionUtils } from '../../../tools/permission_util';
import { showShortToast } from '../../../utils/toast_util';
import { decodeArg, memberText, type HandlerTable } from '../bridge_types';
import { routes } from '../../../routers/routes';

/** Bridge handlers of this feature, merged into the web page's handler table. */
export const audioHandlers: HandlerTable = {
  async startRecord({ raw, web }) {
    if (!(await PermissionUtils.checkRecordPermission())) return;
    const args = decodeArg(raw);
    // the page uploads under these three; without them the call ends before anything opens
    if (!args || ['params', 'type', 'dir'].some((k) => memberText(args, k) === undefined)) return;
    Nav.push(routes.record({ arguments: args, webController: web }));
  },

  openRecord({ raw, web }) {
    const args = decodeArg(raw);
    if (!args) return;
    if (args.url === undefined || args.url === null) {
      showShortToast('未获取到地址');
      return;
    }
    if (memberText(args, 'url') === undefined) return;
    Nav.push(routes.recordPlay({ arguments: args, webController: web }));
  },
};
