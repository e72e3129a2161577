import { MessageController, type MessageShell } from '../message';
import { loginAgain } from '../../viewmodel/call';

/**
 * The platform message tab: the newest approval, then the newest system notice, of all the
 * account's messages (no project, no smart-site warnings). A 401 renews the session once for the
 * whole app and asks again; a second one ends at the login screen.
 */
export class PlatformMessageController extends MessageController {
  constructor(shell: MessageShell) {
    super(shell, { scope: 'account', warnings: false });
  }

  /** The silent re-login, then the rows again. */
  login(): Promise<void> {
    return loginAgain(() => this.getMessage3());
  }
}
