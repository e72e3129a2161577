/**
 * Lighthouse's accessibility score of the first screen (a first start: the privacy card) and of the
 * logged-in shell (its first tab), each as a phone draws it, against the stand-in serving dist/.
 * Prints both scores and the audits that lost points. `npm run a11y:lighthouse` builds first.
 */
import type { Page } from 'puppeteer-core';
import { snapshot } from 'lighthouse';
import { DEMO_ACCOUNT } from '../service/fixtures/accounts';
import { startStand } from '../service/server';
import { demoToken } from './bench_kit';
import { launchChromium, storePreferences } from './lighthouse_kit';

const kPhone = { width: 393, height: 852, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** the demo session on project 1001, as the app stores it */
const session = (token: string): Record<string, string | boolean> => ({
  sp_is_agree: true,
  sp_is_allogin: true,
  sp_login_name: DEMO_ACCOUNT.userName,
  sp_user_id: '101',
  sp_dept_id: '12',
  manage_Level: 'project',
  project_id: '1001',
  project_name: '滨江花园二期住宅工程',
  project_short_name: '滨江花园二期',
  project_pic: '',
  sp_accessToken: token,
});

interface Score {
  name: string;
  score: number;
  lost: string[];
}

async function audit(page: Page, name: string): Promise<Score> {
  const result = await snapshot(page, {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { disabled: true } } },
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`${name}: Lighthouse gave no result`);
  const category = lhr.categories.accessibility;
  const lost = category.auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && (lhr.audits[ref.id].score ?? 1) < 1)
    .map((ref) => `${ref.id} (weight ${ref.weight}): ${lhr.audits[ref.id].title}`);
  return { name, score: Math.round((category.score ?? 0) * 100), lost };
}

const stand = await startStand({ host: '127.0.0.1' });
const chromium = await launchChromium('a11y-lighthouse');
const scores: Score[] = [];
try {
  const page = await chromium.browser.newPage();
  await page.setViewport(kPhone);

  // a first start: nothing stored, the privacy card
  await page.goto(`${stand.url}/`);
  await page.waitForSelector('[data-testid="privacy-page"]', { visible: true, timeout: 20_000 });
  await page.waitForFunction(() => !document.getElementById('launch'));
  scores.push(await audit(page, 'first screen (privacy card)'));

  // the logged-in shell on its first tab
  const token = await demoToken(stand.url);
  await storePreferences(page, session(token));
  await page.goto(`${stand.url}/`);
  await page.waitForSelector('[data-testid="tab-home"]', { visible: true, timeout: 20_000 });
  await page.waitForNetworkIdle({ idleTime: 500 });
  scores.push(await audit(page, 'logged-in shell (首页)'));
} finally {
  await chromium.close();
  await stand.close();
}

for (const s of scores) {
  console.log(`${s.name}: accessibility ${s.score}`);
  for (const l of s.lost) console.log(`  lost: ${l}`);
}
