/*
 * Turns five screens into components that fetch their module on first render and show a plain
 * white block until it arrives. One helper builds each wrapper from an import function and hands
 * the props through unchanged. Where a screen takes props, their type comes from a type-only
 * import, which is erased at build time, so checking the props does not pull the screen's code
 * into the first bundle.
 */
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type * as Index from '../page/index/index_page';
import type * as Choose from '../page/project/project_choose_page';
import type * as PrivacyWeb from '../view/privacy_wevb_page';

// The screens the splash and the privacy page lead to load when first shown, so that the first
// screen's code stays small.
function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` expects a module-like object with a `default`, while `load` resolves to the component
  // itself, hence the wrapping. It is created once per `deferred` call, outside the render
  // function: a new lazy component on each render would be a new type to React and would remount
  // the screen, losing its state.
  const Lazy = lazy(async () => ({ default: await load() }));
  return function Deferred(props: P) {
    return (
      <Suspense fallback={<div style={{ height: '100%', background: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/**
 * `Record<string, never>` declares a screen without props, so passing one is a type error.
 */
export const LoginPage = deferred<Record<string, never>>(async () => (await import('../view/login/login_page')).LoginPage);
export const IndexPage = deferred<ComponentProps<typeof Index.IndexPage>>(async () => (await import('../page/index/index_page')).IndexPage);
export const ProjectChoosePage = deferred<ComponentProps<typeof Choose.ProjectChoosePage>>(async () => (await import('../page/project/project_choose_page')).ProjectChoosePage);
export const PlatfromIndexPage = deferred<Record<string, never>>(async () => (await import('../page/platform/platfrom_index_page')).PlatfromIndexPage);
export const PrivacyWebPage = deferred<ComponentProps<typeof PrivacyWeb.PrivacyWebPage>>(async () => (await import('../view/privacy_wevb_page')).PrivacyWebPage);
