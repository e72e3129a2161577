import type { ReactNode } from 'react';
import { Nav } from '../framework';
import { MyApp0 } from '../app';
import { KitDialogsPage } from '../page/devkit/kit_dialogs_page';

/** Starts the sample screen of the dialogs and kit views in place of the application. */
export class KitDialogsApp {
  start(): void {
    Nav.replaceAll(() => <KitDialogsPage />);
  }

  build(): ReactNode {
    return new MyApp0().build();
  }
}
