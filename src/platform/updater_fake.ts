/*
 * Updater double that appends each call to one of two arrays its creator can read, and opens no
 * dialog and downloads nothing.
 */
import type { UpdateEntity, UpdatePromptSettings, UpdaterAdapter, UpdaterSettings } from './updater';

/** Records what the app asked of the updater; `failInit` makes the initialisation fail. */
export function fakeUpdater(options: { failInit?: boolean } = {}): UpdaterAdapter & {
  inits: UpdaterSettings[];
  shown: { entity: UpdateEntity; prompt: UpdatePromptSettings }[];
} {
  const inits: UpdaterSettings[] = [];
  const shown: { entity: UpdateEntity; prompt: UpdatePromptSettings }[] = [];
  return {
    inits,
    shown,
    async init(settings) {
      // Recorded before the throw, so a failing initialisation still appears in `inits`.
      inits.push(settings);
      if (options.failInit) throw new Error('updater init failed');
    },
    showUpdate(entity, prompt) {
      shown.push({ entity, prompt });
    },
  };
}
