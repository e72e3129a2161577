/**
 * What the request layer reads of the session, anew for every request. The session store lies above
 * this layer, so it registers its reader at start-up instead of being imported here.
 */
export interface SessionReader {
  token(): string;
  os(): string;
}

const none: SessionReader = { token: () => '', os: () => '' };
let reader: SessionReader = none;

/** Called once at start-up (and by the test setup) with the session store's reader. */
export function registerSessionReader(next: SessionReader): void {
  reader = next;
}

export function session(): SessionReader {
  return reader;
}
