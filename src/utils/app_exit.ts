import { platform } from '../platform';

/** Ends the process at once (exit code 0 on the phone). */
export function exitApp(): void {
  platform().lifecycle.exit();
}
