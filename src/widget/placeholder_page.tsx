import { Nav } from '../framework';
import { BaseAppBar } from '../base/base_appbar';

export interface PlaceholderVisit {
  name: string;
  args: unknown[];
}

/** What the placeholder screens were opened with, newest last (read by tests). */
export const placeholderVisits: PlaceholderVisit[] = [];

/** Stands in for a screen that a later part of the app provides; records how it was opened. */
export function PlaceholderPage({ name, title }: { name: string; title: string; args?: unknown[] }) {
  return (
    <div data-testid={`placeholder-${name}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <BaseAppBar title={title} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>暂未开放</div>
    </div>
  );
}

/** Pushes a placeholder screen and records the visit. */
export function openPlaceholder(name: string, title: string, args: unknown[] = [], routeName?: string): Promise<unknown> {
  placeholderVisits.push({ name, args });
  return Nav.push(<PlaceholderPage name={name} title={title} args={args} />, { name: routeName });
}
