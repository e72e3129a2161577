import { installPlatform } from '../platform';
import { memoryPreferences } from '../platform/preferences_fake';
import { memorySecureStore } from '../platform/secure_storage_fake';
import { SpUtil } from '../utils/storage';
import { UserUtil } from '../utils/user_util';

/** A fresh store with the given raw preference values (JSON texts) and protected entries. */
export async function freshStore(raw: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const preferences = memoryPreferences(raw);
  const secureStore = memorySecureStore(secure);
  installPlatform({ preferences, secureStore });
  await SpUtil.init();
  await UserUtil.loadProtected();
  return { preferences, secureStore };
}

/** lets background writes settle */
export const flush = () => new Promise((r) => setTimeout(r, 0));
