import { Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { AppConfig } from '../../config';
import { PrivacyWebState } from '../../view/privacy_web_state';
import { decodeArg, memberText, type BridgeHandler } from '../../view/h5/bridge_types';
import { onlinePreviewUrl } from '../../utils/url_rules';
import { logDebug } from '../../platform/log';

/**
 * The reading page's web view: the attachment handlers of the service's articles and nothing more.
 * Only the service's own pages may call them or use camera and microphone; an outside site opened
 * as a news item gets neither.
 */
export class NewsWebState extends PrivacyWebState {
  constructor(url: string) {
    super(url, url, 'service');
  }

  /** An attachment shown through the service's online preview. */
  readonly previewAnnex: BridgeHandler = ({ raw }) => {
    logDebug('++++++++++++++++++++++', typeof raw === 'string' ? raw : '');
    const arg = decodeArg(raw);
    const url = arg && memberText(arg, 'url');
    if (!url) return;
    Nav.push(routes.previewDocument({ title: '文档预览', url: onlinePreviewUrl(AppConfig.serviceBaseUrl, url) }));
  };

  override handlers() {
    return new Map([...super.handlers(), ['previewAnnex', this.previewAnnex]]);
  }
}
