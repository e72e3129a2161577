import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IndexBinding } from '../view/index_bind';
import { SplashPage } from '../page/welcome/splash_page';

// Only the splash is part of the first screen; the other start routes load when first shown.
function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function Deferred(props: P) {
    return (
      <Suspense fallback={<div style={{ height: '100%', background: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const LoginPage = deferred(async () => (await import('../view/login/login_page')).LoginPage);
const IndexPage = deferred<{ index?: number }>(async () => (await import('../page/index/index_page')).IndexPage);
const ProjectChoosePage = deferred<{ page?: string }>(async () => (await import('../page/project/project_choose_page')).ProjectChoosePage);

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
