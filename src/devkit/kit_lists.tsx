import type { ReactNode } from 'react';
import { Nav } from '../framework';
import { MyApp0 } from '../app';
import { KitListsPage } from '../page/devkit/kit_lists_page';

/** The sample screen of the list, filter, calendar and picker views, started instead of the application. */
export class KitListsApp {
  start(): void {
    Nav.replaceAll(() => <KitListsPage />);
  }

  build(): ReactNode {
    return new MyApp0().build();
  }
}
