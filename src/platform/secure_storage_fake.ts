// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type SecureStore } from './secure_storage';

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async get(k) {
      return k in data ? data[k] : null;
    },
    async set(k, v) {
      data[k] = v;
    },
    async remove(k) {
      delete data[k];
    },
  };
}
