// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type PermissionName, type PermissionState, type PermissionsAdapter } from './permissions';

/**
 * With states camera denied and afterRequest camera granted, status reports denied until request
 * runs and granted from then on. Names in neither map count as granted.
 */
export function fakePermissions(states: Partial<Record<PermissionName, PermissionState>> = {}, afterRequest: Partial<Record<PermissionName, PermissionState>> = {}): PermissionsAdapter & { requested: PermissionName[]; settingsOpened: number } {
  const requested: PermissionName[] = [];
  const self = {
    requested,
    settingsOpened: 0,
    async status(n: PermissionName) {
      return states[n] ?? 'granted';
    },
    async request(n: PermissionName) {
      requested.push(n);
      const s = afterRequest[n] ?? states[n] ?? 'granted';
      // Writes into the caller's own states object, so later status calls agree with the answer.
      states[n] = s;
      return s;
    },
    async openAppSettings() {
      self.settingsOpened++;
      return true;
    },
  };
  return self;
}
