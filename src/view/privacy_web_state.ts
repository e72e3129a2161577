import { decodeArg, memberText, type BridgeHandler } from './h5/bridge_types';
import { WebPageState } from './h5/web_page_state';
import { logDebug } from '../platform/log';
import { platform } from '../platform';

/** The privacy policy's web page: the shared web-page state and its one handler, "openAnnex". */
export class PrivacyWebState extends WebPageState {
  /** An attachment address of the page opens outside the app when the system can open it. */
  readonly openAnnex: BridgeHandler = async ({ raw }) => {
    logDebug('++++++++++++++++++++++', typeof raw === 'string' ? raw : '');
    const arg = decodeArg(raw);
    const url = arg && memberText(arg, 'url');
    if (!url) return;
    const launcher = platform().launcher;
    if (await launcher.canOpen(url)) await launcher.open(url);
  };

  handlers(): ReadonlyMap<string, BridgeHandler> {
    return new Map([['openAnnex', this.openAnnex]]);
  }
}
