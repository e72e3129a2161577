import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { RouteTarget } from '../framework';
import { dismissLaunchView, firstScreenShown } from '../launch_view';
import { logDebug } from '../platform/log';
import { loadPlatformFeatures } from '../platform';
import { kPrimary, kTextGrey, kWhite } from '../base/theme';

/** The props a screen component takes. */
export type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * One screen of the route table, called with the screen's props to open it:
 * `Nav.push(routes.h5({ url }))`. Screens without required props take no argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "no required props"
export type Route<P extends object, R = unknown> = ({} extends P ? (props?: P) => RouteTarget<R> : (props: P) => RouteTarget<R>) & {
  /** the name the navigator shows for it (`Nav.currentRouteName`, `data-route`) */
  readonly routeName: string;
  /** starts loading the screen's code; resolves once it can be drawn without waiting */
  preload(): Promise<void>;
  /** the same entry, stating what the screen hands back to `await Nav.push(...)` */
  returns<R2>(): Route<P, R2>;
};

type Loader<M> = () => Promise<M>;

export interface RouteOptions {
  /** a start-up screen: drawn without waiting for the date locale and device services the others load with */
  startup?: boolean;
}

// what every screen but the start-up ones needs: date formatting and the device services' code
const screenLibraries = () => Promise.all([import('../utils/day_locale'), loadPlatformFeatures()]);

const styles = {
  fallback: { height: '100%', background: kWhite },
  failed: { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: kTextGrey, background: kWhite },
  retry: { border: `1px solid ${kPrimary}`, color: kPrimary, background: kWhite, borderRadius: 16, padding: '4px 20px' },
} satisfies Record<string, CSSProperties>;

const fallback = <div style={styles.fallback} />;

/** Placed after a screen: once it has mounted (its effects ran first), the launch view can go. */
function Shown() {
  useEffect(() => firstScreenShown(), []);
  return null;
}

class LoadFailed extends Component<{ retry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    // a start-up screen that cannot load must not stay hidden under the launch view
    dismissLaunchView();
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-testid="route-load-failed" style={styles.failed}>
        <div>页面加载失败，请检查网络后重试</div>
        <button
          style={styles.retry}
          onClick={() => {
            this.props.retry();
            this.setState({ failed: false });
          }}
        >
          重试
        </button>
      </div>
    );
  }
}

/**
 * A lazily loaded screen: `load` imports its module (give `() => import('...')` so the props are
 * typed from the module itself), `exportName` names the component in it.
 */
export function route<M, K extends keyof M & string>(routeName: string, load: Loader<M>, exportName: K, options: RouteOptions = {}): Route<PropsOf<M[K]> & object> {
  type P = PropsOf<M[K]> & object;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = (): Promise<ComponentType<P>> =>
    (pending ??= Promise.all([load(), options.startup ? undefined : screenLibraries()]).then(
      ([m]) => (loaded = m[exportName] as ComponentType<P>),
      (e: unknown) => {
        // a failed chunk request is asked for again next time
        pending = undefined;
        throw e;
      },
    ));
  let Lazy = lazy(async () => ({ default: await get() }));

  function Screen({ props }: { props: P }) {
    // fixed per mount: a screen drawn directly never turns into a lazy one (that would remount it)
    const [ready] = useState(() => loaded);
    const [, setTry] = useState(0);
    if (ready) {
      const C = ready;
      return (
        <>
          <C {...props} />
          <Shown />
        </>
      );
    }
    const L = Lazy;
    return (
      <LoadFailed
        retry={() => {
          Lazy = lazy(async () => ({ default: await get() }));
          setTry((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <L {...props} />
          <Shown />
        </Suspense>
      </LoadFailed>
    );
  }

  const open = (props?: P): RouteTarget => {
    const given = (props ?? {}) as P;
    return { route: routeName, props: given, build: () => <Screen props={given} /> };
  };
  const entry: Route<P> = Object.assign(open, {
    routeName,
    preload: () =>
      get().then(
        () => undefined,
        // opening the screen tries again and shows the failure
        (e: unknown) => logDebug('preload failed', routeName, e),
      ),
    returns: <R2,>() => entry as unknown as Route<P, R2>,
  });
  return entry;
}
