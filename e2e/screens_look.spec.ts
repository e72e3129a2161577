import { test, expect } from './fixtures';
import { drawn, kMainScreens } from './main_screens';

// The main screens as they looked when their pictures were taken: a change of code that should not
// change a screen's look is held against them. Take new pictures only for a change of look that is
// meant (npx playwright test e2e/screens_look.spec.ts --update-snapshots).
test.describe('main screens look as before', () => {
  for (const s of kMainScreens) {
    test(s.name, async ({ page, stand }) => {
      const screen = await s.open(page, stand);
      // pictures and fonts that are still arriving would make the picture a race
      await drawn(page);
      await expect(screen).toBeVisible();
      await expect(page).toHaveScreenshot(`${s.name.replace(/\s+/g, '_')}.png`, {
        animations: 'disabled',
        caret: 'hide',
        mask: s.moving?.(page),
        maxDiffPixelRatio: 0.002,
        threshold: 0.25,
      });
    });
  }
});
