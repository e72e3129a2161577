import type { Controller } from '../../framework';
import { logDebug } from '../../platform/log';
import { MineCore } from '../mine';

/**
 * The platform shell's mine area (mine tab, personal information, feedback), registered at start
 * and never released: the project shell's core on a state of its own. A post switch stays in the
 * shell; the logout's unbinding is not waited for and none of its replies is shown.
 */
export class PlatformMineController extends MineCore implements Controller {
  constructor() {
    super({ postSwitch: 'stay', unbinding: 'ignored' });
  }

  onInit(): void {}

  onReady(): void {
    logDebug('PlatformMineController ready');
  }
}
