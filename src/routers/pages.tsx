import type { ReactNode } from 'react';
import { IndexBinding } from '../view/index_bind';
import { routes } from './routes';

export interface RoutePage {
  name: string;
  page: () => ReactNode;
  binding?: { dependencies(): void };
}

let list: RoutePage[] | undefined;

/** The five start routes, opened by name; every other screen is opened through `routes`. */
export class RoutePages {
  /** set by the application: what building route "/" constructs */
  static onRootRoute: () => void = () => {};

  static get list(): RoutePage[] {
    return (list ??= [
      {
        name: '/',
        page: () => {
          // building "/" constructs a new MyApp; the registry keeps the first controllers
          RoutePages.onRootRoute();
          return routes.splash().build();
        },
      },
      { name: routes.login.routeName, page: () => routes.login().build(), binding: IndexBinding },
      { name: routes.splash.routeName, page: () => routes.splash().build(), binding: IndexBinding },
      { name: routes.index.routeName, page: () => routes.index().build(), binding: IndexBinding },
      { name: routes.chooseProject.routeName, page: () => routes.chooseProject().build(), binding: IndexBinding },
    ]);
  }

  static table(): Record<string, () => ReactNode> {
    return Object.fromEntries(
      RoutePages.list.map((r) => [
        r.name,
        () => {
          r.binding?.dependencies();
          return r.page();
        },
      ]),
    );
  }
}
