// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type PreferencesStore } from './preferences';

export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async loadAll() {
      return { ...data };
    },
    async set(key, raw) {
      data[key] = raw;
    },
    async remove(key) {
      delete data[key];
    },
  };
}
