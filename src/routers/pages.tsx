import type { ReactNode } from 'react';
import { IndexBinding } from '../view/index_bind';
import { SplashPage } from '../page/welcome/splash_page';

import { LoginPage, IndexPage, ProjectChoosePage } from './deferred_pages';

export interface RoutePage {
  name: string;
  page: () => ReactNode;
  binding?: { dependencies(): void };
}

let list: RoutePage[] | undefined;

export class RoutePages {
  /** set by the application: what building route "/" constructs */
  static onRootRoute: () => void = () => {};

  /** The named routes; every other screen is pushed as an element. */
  static get list(): RoutePage[] {
    return (list ??= [
      {
        name: '/',
        page: () => {
          // building "/" constructs a new MyApp; the registry keeps the first controllers
          RoutePages.onRootRoute();
          return <SplashPage />;
        },
      },
      { name: '/login', page: () => <LoginPage />, binding: IndexBinding },
      { name: '/splash', page: () => <SplashPage />, binding: IndexBinding },
      { name: '/index', page: () => <IndexPage />, binding: IndexBinding },
      { name: '/choose_project', page: () => <ProjectChoosePage />, binding: IndexBinding },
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
