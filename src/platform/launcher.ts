/** Opening a URL outside the app (browser, dialler, mail, other apps). */
export interface LauncherAdapter {
  /** whether the system can open `url` */
  canOpen(url: string): Promise<boolean>;
  /** opens `url` outside the app; false when it could not */
  open(url: string): Promise<boolean>;
}

// schemes a browser or the Android web view hands to the system itself
const systemSchemes = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:'];

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** The addresses this page opened, for the end-to-end tests (a browser cannot tell us a dialler opened). */
export const openedByLauncher: string[] = [];

export const browserLauncher = {
  async canOpen(url) {
    const p = protocolOf(url);
    return p !== undefined && systemSchemes.includes(p);
  },
  async open(url) {
    const p = protocolOf(url);
    if (p === undefined || !systemSchemes.includes(p)) return false;
    openedByLauncher.push(url);
    if (p === 'http:' || p === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // an anchor hands the scheme to the system without navigating the app away
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.target = '_blank';
    a.click();
    return true;
  },
} satisfies LauncherAdapter;
