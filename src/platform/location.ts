/*
 * Turns one-off position reads into a repeating stream of result maps with an address. A
 * `PositionSource` yields one position or rejects with a coded error, and a `ReverseGeocoder`
 * turns coordinates into an address or undefined. `pollingClient` chains the two, hands the
 * outcome to its listeners as a success or error map, and only then sets the timer for the next
 * read. A run number shared by start, stop and destroy decides whether a late outcome still
 * counts. `geolocationAdapter` binds one source and one geocoder to the clients it creates.
 */
import { Geolocation } from '@capacitor/geolocation';

/**
 * Continuous location with an address, in the shape of the AMap location service: result maps with
 * "errorCode" (0 = a fix), "latitude", "longitude", "address", "adCode" and the rest of its keys. The
 * position comes from the platform's geolocation; the address from a reverse-geocoding endpoint (a
 * build setting, the stand-in service locally).
 */
export type LocationResult = Record<string, unknown>;

export interface LocationOptions {
  /**
   * When false, the geocoder is not called and the address keys are still present in the result,
   * as empty strings.
   */
  needAddress: boolean;
  /**
   * `pollingClient` asks its source for high accuracy only with 'highAccuracy'; the other two
   * modes give the same request.
   */
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  onceLocation: boolean;
  /** ms between updates */
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy' | 'fullAccuracy';
  fullAccuracyPurposeKey: string;
}

export interface LocationClient {
  setLocationOption(o: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  /** the stream of result maps; returns the cancel of the subscription */
  onLocationChanged(cb: (r: LocationResult) => void): () => void;
}

export interface LocationAdapter {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  bearing: number;
  speed: number;
  time: number;
}

/** A position source; rejects with a code: 1 permission, 2 unavailable, 3 time-out. */
export type PositionSource = (highAccuracy: boolean) => Promise<Position>;

/**
 * Carries the source's code to `pollingClient`, which translates it through `errorCodeOf`; any
 * other kind of error loses that distinction and is reported as 4.
 */
export class PositionError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/**
 * Altitude, heading and speed are null when the device cannot tell them, and become 0. A `bearing`
 * of 0 can therefore mean north or unknown.
 */
function fromCoords(c: GeolocationCoordinates | { latitude: number; longitude: number; accuracy: number; altitude: number | null; heading: number | null; speed: number | null }, time: number): Position {
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude ?? 0, bearing: c.heading ?? 0, speed: c.speed ?? 0, time };
}

export const browserPositions: PositionSource = (highAccuracy) =>
  new Promise((resolve, reject) => {
    // The `typeof` test comes first because naming an undeclared `navigator` outside a browser
    // would throw a ReferenceError, which would be reported as 4 instead of the 12 that code 2
    // gives.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError(2, 'no geolocation'));
      return;
    }
    // The browser's own error codes are already 1 permission, 2 unavailable and 3 time-out, so
    // they pass through unchanged. `maximumAge: 0` refuses a cached position, so each call asks
    // for a new one, for at most 15 seconds.
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(fromCoords(p.coords, p.timestamp)),
      (e) => reject(new PositionError(e.code, e.message)),
      { enableHighAccuracy: highAccuracy, timeout: 15000, maximumAge: 0 },
    );
  });

export const capacitorPositions: PositionSource = async (highAccuracy) => {
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: 15000 });
    return fromCoords(p.coords, p.timestamp);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    // The code is chosen from the message text: one containing "denied" or "permission", in any
    // letter case, gives 1, and every other failure gives 2.
    throw new PositionError(/denied|permission/i.test(text) ? 1 : 2, text);
  }
};

export interface Address {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  cityCode: string;
  adCode: string;
  address: string;
}

export type ReverseGeocoder = (lat: number, lng: number) => Promise<Address | undefined>;

/**
 * Replies can hold something other than text where a value is absent, such as an empty array for
 * `citycode`; that becomes '' so that `Address` holds only strings.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Reverse geocoding in the AMap web-service form: GET url?location=lng,lat&key=…. */
export function amapReverseGeocoder(url: string, key: string): ReverseGeocoder {
  // Failures come back as undefined and not as a rejection. A rejection would land in the catch of
  // `fix` and turn a good position into an error result just because its address was missing.
  return async (lat, lng) => {
    try {
      // Longitude goes first, the reverse of the parameter order. For lat 31.2 and lng 121.5 the
      // value is "121.500000,31.200000", whose comma is then encoded as %2C.
      const q = new URLSearchParams({ location: `${lng.toFixed(6)},${lat.toFixed(6)}`, key, output: 'json' });
      const r = await fetch(`${url}?${q.toString()}`);
      if (!r.ok) return undefined;
      const body = (await r.json()) as { status?: unknown; regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } };
      // The service reports its own failures in the body, with the text '1' for success, so a good
      // HTTP status is not enough.
      if (body.status !== '1' || !body.regeocode) return undefined;
      const c = body.regeocode.addressComponent ?? {};
      const sn = (c.streetNumber ?? {}) as Record<string, unknown>;
      return {
        country: text(c.country),
        province: text(c.province),
        city: text(c.city),
        district: text(c.district),
        street: text(sn.street),
        streetNumber: text(sn.number),
        cityCode: text(c.citycode),
        adCode: text(c.adcode),
        address: text(body.regeocode.formatted_address),
      };
    } catch {
      return undefined;
    }
  };
}

// AMap's codes: 12 is a missing location permission or switched-off location; 4 a failed network fix
const errorCodeOf: Record<number, number> = { 1: 12, 2: 12, 3: 4 };

/**
 * In force until `setLocationOption` is called, so a client started without options looks up
 * addresses and repeats with a pause of 2000 ms.
 */
const defaultOptions: LocationOptions = {
  needAddress: true,
  locationMode: 'highAccuracy',
  onceLocation: false,
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
};

/** One client: a fix at start and then one per interval, each handed to the listeners. */
export function pollingClient(positions: PositionSource, geocode: ReverseGeocoder): LocationClient {
  let options = defaultOptions;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The number of the current run. Start, stop and destroy each raise it, which outdates any fix
  // still under way: start makes it 1, stop makes it 2, and a fix begun with 1 is then dropped.
  let run = 0;
  let destroyed = false;
  const listeners = new Set<(r: LocationResult) => void>();
  const emit = (r: LocationResult) => listeners.forEach((l) => l(r));

  // Makes one read and schedules its successor. Reads of one run do not overlap, because the timer
  // is set after the result is out; with an interval of 2000 ms and a read taking 500 ms, results
  // come about 2500 ms apart.
  async function fix(myRun: number): Promise<void> {
    let result: LocationResult;
    try {
      const p = await positions(options.locationMode === 'highAccuracy');
      const a = options.needAddress ? await geocode(p.latitude, p.longitude) : undefined;
      result = {
        callbackTime: new Date().toISOString(), locationTime: new Date(p.time).toISOString(), locationType: 1,
        latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy, altitude: p.altitude, bearing: p.bearing, speed: p.speed,
        country: a?.country ?? '', province: a?.province ?? '', city: a?.city ?? '', district: a?.district ?? '',
        street: a?.street ?? '', streetNumber: a?.streetNumber ?? '', cityCode: a?.cityCode ?? '', adCode: a?.adCode ?? '',
        address: a?.address ?? '', description: a?.address ?? '', errorCode: 0, errorInfo: 'success',
      };
    } catch (e) {
      // Codes missing from the table, and errors that are no `PositionError`, count as 4.
      const code = e instanceof PositionError ? (errorCodeOf[e.code] ?? 4) : 4;
      result = { callbackTime: new Date().toISOString(), errorCode: code, errorInfo: e instanceof Error ? e.message : String(e) };
    }
    // a fix that arrives after stop belongs to no run
    if (myRun !== run || destroyed) return;
    emit(result);
    // This is reached after an error result too, so a continuous client keeps trying after a
    // failure.
    if (!options.onceLocation) timer = setTimeout(() => void fix(myRun), options.locationInterval);
  }

  return {
    // Replaces the whole set without merging. A running client is not restarted: the new options
    // are read as it goes on, while a timer already set keeps its old interval.
    setLocationOption(o) {
      options = o;
    },
    startLocation() {
      if (destroyed) return;
      // Starting again while running replaces the old run: its waiting timer is cleared here, and
      // a read in progress is outdated by the new number, so two loops do not report side by side.
      clearTimeout(timer);
      const myRun = ++run;
      void fix(myRun);
    },
    stopLocation() {
      // Both steps are needed: the raised number drops a read in progress, and clearing the timer
      // prevents the next one. Listeners stay, so a later start reports to them again.
      run++;
      clearTimeout(timer);
    },
    // Final, unlike stop: the listeners are dropped and `startLocation` does nothing from here on.
    destroy() {
      run++;
      destroyed = true;
      clearTimeout(timer);
      listeners.clear();
    },
    // The listeners are a set, so the same function added twice is called once per result, and one
    // cancel removes it.
    onLocationChanged(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}

export function geolocationAdapter(positions: PositionSource, geocode: ReverseGeocoder): LocationAdapter & { privacyAgreed: boolean } {
  // Named so that `updatePrivacyAgree` can write the flag without relying on `this`, and works
  // even when passed around as a bare function.
  const self = {
    privacyAgreed: false as boolean,
    updatePrivacyShow(_hasContains: boolean, _hasShow: boolean) {},
    updatePrivacyAgree(hasAgree: boolean) {
      self.privacyAgreed = hasAgree;
    },
    // the platform geolocation needs no key; the reverse-geocoding key is its own setting
    setApiKey(_androidKey: string, _iosKey: string) {},
    // Each client has its own options, timer, run number and listeners; only the source and the
    // geocoder are shared.
    createClient: () => pollingClient(positions, geocode),
  } satisfies LocationAdapter & { privacyAgreed: boolean };
  return self;
}

/**
 * A client that also shows tests what was done to it: the options last set, how often it was
 * started and stopped, and how many listeners it has.
 */
export interface FakeLocationClient extends LocationClient {
  options?: LocationOptions;
  started: number;
  stopped: number;
  destroyed: boolean;
  listeners: number;
}
