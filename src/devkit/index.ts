import type { ReactNode } from 'react';

export interface StartableApp {
  start(): void;
  build(): ReactNode;
}

/**
 * A test-only screen of interface-kit samples, used instead of the application when the address
 * carries `?kit=dialogs` or `?kit=lists`. The samples are loaded only then.
 */
export async function devKitApp(search: string): Promise<StartableApp | undefined> {
  const kit = new URLSearchParams(search).get('kit');
  // `?kit=sign`: the application with the signature page opened over the shell
  if (kit === 'sign') {
    const [{ KitSignApp }, { MyApp }] = await Promise.all([import('./kit_sign'), import('../app')]);
    await MyApp.load();
    return new KitSignApp();
  }
  if (kit === 'dialogs') {
    const { KitDialogsApp } = await import('./kit_dialogs');
    return new KitDialogsApp();
  }
  if (kit === 'lists') {
    const { KitListsApp } = await import('./kit_lists');
    return new KitListsApp();
  }
  return undefined;
}
