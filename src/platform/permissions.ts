/** Runtime permissions. */
export type PermissionName = 'photos' | 'storage' | 'camera' | 'location' | 'microphone';
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsAdapter {
  status(name: PermissionName): Promise<PermissionState>;
  request(name: PermissionName): Promise<PermissionState>;
  /** opens the app's page in the system settings; false where there is none */
  openAppSettings(): Promise<boolean>;
}

/**
 * A name without an entry here, such as photos, never reaches the Permissions API: query answers
 * granted for it at once.
 */
const queryName: Partial<Record<PermissionName, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

async function query(name: PermissionName): Promise<PermissionState> {
  const q = queryName[name];
  // The browser asks nothing before a file input opens the gallery.
  if (!q) return 'granted';
  try {
    const s = await navigator.permissions.query({ name: q as PermissionName & globalThis.PermissionName });
    if (s.state === 'granted') return 'granted';
    // A stored refusal counts as permanent, so request returns it without prompting. The remaining
    // state, prompt, becomes denied below, which request still passes on to ask.
    if (s.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    // The query rejects for a permission name the browser does not know. Plain denied keeps the
    // prompt reachable through request.
    return 'denied';
  }
}

async function ask(name: PermissionName): Promise<PermissionState> {
  try {
    if (name === 'camera' || name === 'microphone') {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      // The stream was opened just to raise the prompt; without stopping its tracks the camera or
      // microphone would stay in use.
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    }
    if (name === 'location') {
      // The position itself is dropped. The geolocation error is not an Error instance, so it
      // travels as the cause, where the catch block reads its code.
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(() => resolve(), (e) => reject(new Error(e.message, { cause: e })), { timeout: 15000 }),
      );
      return 'granted';
    }
    return 'granted';
  } catch (e) {
    const cause = e instanceof Error ? e.cause : undefined;
    // Code 1 is the geolocation refusal. A missing camera (NotFoundError) or a location timeout
    // (code 3) gives denied, so a later request may try again.
    const denied = e instanceof DOMException ? e.name === 'NotAllowedError' : (cause as GeolocationPositionError | undefined)?.code === 1;
    return denied ? 'permanentlyDenied' : 'denied';
  }
}

/** Browser: the Permissions API for the status, the feature's own prompt for the request. */
export const webPermissions = {
  status: query,
  async request(name) {
    const now = await query(name);
    if (now === 'granted' || now === 'permanentlyDenied') return now;
    return ask(name);
  },
  async openAppSettings() {
    return false;
  },
} satisfies PermissionsAdapter;

