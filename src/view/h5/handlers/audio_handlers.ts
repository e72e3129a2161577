import { createElement } from 'react';
import { Nav } from '../../../framework';
import { PermissionUtils } from '../../../tools/permission_util';
import { showShortToast } from '../../../utils/toast_util';
import { decodeArg, memberText, type HandlerTable } from '../bridge_types';
import { RecordPage } from '../../sound_page';
import { RecordPlayPage } from '../../record_play_page';

/** Bridge handlers of this feature, merged into the web page's handler table. */
export const audioHandlers: HandlerTable = {
  async startRecord({ raw, web }) {
    if (!(await PermissionUtils.checkRecordPermission())) return;
    const args = decodeArg(raw);
    // the page uploads under these three; without them the call ends before anything opens
    if (!args || ['params', 'type', 'dir'].some((k) => memberText(args, k) === undefined)) return;
    Nav.push(createElement(RecordPage, { arguments: args, webController: web }));
  },

  openRecord({ raw, web }) {
    const args = decodeArg(raw);
    if (!args) return;
    if (args.url === undefined || args.url === null) {
      showShortToast('未获取到地址');
      return;
    }
    if (memberText(args, 'url') === undefined) return;
    Nav.push(createElement(RecordPlayPage, { arguments: args, webController: web }));
  },
};
