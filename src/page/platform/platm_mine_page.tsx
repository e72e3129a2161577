/*
 * Fits the shared mine tab to the platform shell by passing it this shell's controllers, its own
 * routes for user info and feedback, and a plain version text.
 */
import type { CSSProperties } from 'react';
import { Nav, sp, scaledStyles } from '../../framework';
import { kGrey } from '../../base/theme';
import { APP_VERSION_TEXT } from '../../config';
import { routes } from '../../routers/routes';
import { MineTab } from '../mine/views';
import type { PlatformMineController } from './platform_mine_controller';
import type { PlatfromIndexController } from './platfrom_index_controller';

/**
 * The font size is computed inside the callback, so the style is fetched by a call while
 * rendering.
 */
const versionStyle = scaledStyles(() => ({ color: kGrey, fontSize: sp(13) }) satisfies CSSProperties);

/** The platform shell's "我的": the project tab's page on the platform's controller; the version row has no update mark. */
export function PlatformMinePage({ mineController, indexController, active }: { mineController: PlatformMineController; indexController: PlatfromIndexController; active: boolean }) {
  // The two open callbacks push a route and drop what the push returns, so nothing here waits for
  // those pages to close.
  return (
    <MineTab
      c={mineController}
      shell={indexController}
      active={active}
      openUserInfo={() => void Nav.push(routes.platformUserInfo())}
      openFeedback={() => void Nav.push(routes.platformFeedbackList())}
      version={<span data-testid="version-mark" style={versionStyle()}>{APP_VERSION_TEXT}</span>}
    />
  );
}
