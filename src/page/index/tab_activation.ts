import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { Get } from '../../framework';
import { IndexController } from './index_controller';

/**
 * Runs `onFirstActive` once, when the shell's tab `tab` is shown for the first time (at once when it
 * already is). The shell keeps every tab mounted, so mounting is not showing; later returns to the
 * tab keep what it shows, and the foreground refresh is the shell's own.
 */
export function useFirstActivation(tab: number, onFirstActive: () => void): void {
  const run = useRef(onFirstActive);
  run.current = onFirstActive;
  useEffect(() => {
    const shell = Get.find(IndexController);
    let done = false;
    return reaction(
      () => shell.index === tab,
      (active, _previous, r) => {
        if (!active || done) return;
        done = true;
        r.dispose();
        run.current();
      },
      { fireImmediately: true },
    );
  }, [tab]);
}
