// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type LauncherAdapter } from './launcher';

export function fakeLauncher(openable: (url: string) => boolean = () => true): LauncherAdapter & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async canOpen(url) {
      return openable(url);
    },
    async open(url) {
      if (!openable(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
