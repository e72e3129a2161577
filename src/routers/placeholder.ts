import type { RouteTarget } from '../framework';
import { route, type Route } from './route';

/** What placeholder screens were opened with, oldest first (read by tests). */
export interface PlaceholderCall {
  name: string;
  args: unknown;
}

export const placeholderCalls: PlaceholderCall[] = [];

if (typeof window !== 'undefined') Object.defineProperty(window, '__placeholderCalls', { get: () => [...placeholderCalls], configurable: true });

const page = route('placeholder', () => import('../widget/placeholder_page'), 'PlaceholderPage');

/**
 * The entry of a screen another part of the app builds later: it opens a "暂未开放" page under the
 * route name the real screen will have, and records its arguments. The real entry replaces it with
 * the same key, so callers do not change.
 */
export function placeholder(routeName: string, name: string, title: string): Route<{ args?: unknown }> {
  const open = (props: { args?: unknown } = {}): RouteTarget => {
    const args = props.args ?? null;
    placeholderCalls.push({ name, args });
    return { ...page({ name, title, args }), route: routeName, props };
  };
  const entry: Route<{ args?: unknown }> = Object.assign(open, { routeName, preload: () => page.preload(), returns: () => entry as never });
  return entry;
}
