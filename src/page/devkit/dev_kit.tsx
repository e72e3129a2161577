import { lazy, Suspense, type ReactNode } from 'react';
import { Nav } from '../../framework';

/**
 * Screens that the end-to-end tests open straight over the project shell with `?kit=<name>`, for
 * screens whose openers belong to features not built yet. One entry per screen.
 */
const SignPage = lazy(() => import('../../view/sign_page').then((m) => ({ default: m.SignPage })));

const kits: Record<string, () => ReactNode> = {
  sign: () => (
    <Suspense fallback={null}>
      <SignPage />
    </Suspense>
  ),
};

/** Opens the screen the address names, if any; the shell lies under it as under a real opener. */
export function openDevKit(search: string = location.search): void {
  const build = kits[new URLSearchParams(search).get('kit') ?? ''];
  if (!build) return;
  Nav.offAllNamed('/index');
  Nav.push(build);
}
