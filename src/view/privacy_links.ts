import { Nav } from '../framework';
import { privacyUrl } from '../request/service_url';
import { routes } from '../routers/routes';

/** The privacy policy in the reading page. */
export const privacyPolicyPage = () => routes.newsDetail({ title: '隐私政策', url: privacyUrl() });

/** The privacy policy in the minimal application's own web page, before any controller exists. */
export const privacyWebPage = () => routes.privacyWeb({ title: '隐私政策', url: privacyUrl() });

/** The policy laid over the agreement dialog, so the dialog shows again when the page is left. */
export function showPrivacyPolicyOver(): void {
  const page = privacyPolicyPage();
  Nav.showOverlay(() => page.build(), { kind: 'fullscreen', barrierDismissible: false });
}
