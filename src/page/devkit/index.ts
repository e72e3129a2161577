import type { ReactNode } from 'react';

export interface StartableApp {
  start(): void;
  build(): ReactNode;
}

/**
 * A test-only screen of interface-kit samples, used instead of the application when the address
 * carries `?kit=dialogs`. The samples are loaded only then.
 */
export async function devKitApp(search: string): Promise<StartableApp | undefined> {
  if (new URLSearchParams(search).get('kit') !== 'dialogs') return undefined;
  const { KitDialogsApp } = await import('./kit_dialogs_page');
  return new KitDialogsApp();
}
