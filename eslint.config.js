import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { screenImportsRule } from './scripts/eslint_screen_imports.mjs';
import { colourLiterals } from './scripts/eslint_colours.mjs';

const routing = { rules: { 'screen-imports': screenImportsRule(new URL('./src/routers', import.meta.url).pathname) } };

const httpOnlyThroughRequests = { group: ['**/request/http', '**/request/http_request', '**/request/http_utils', '**/request/dio_manager', '**/request/plain_download', '**/request/interceptor/*'], message: 'Screens reach HTTP only through viewmodel/ request functions.' };
// the features with public modules: index.ts the state, views.ts the views (apart, so that a
// controller importing the state does not load the views)
const featureThroughPublicModule = { group: ['../realname/*', '!../realname/views', '../setting/*', '!../setting/views', '../message/*', '!../message/views', '../mine/*', '!../mine/views', '../data/*', '!../data/views', '../news/*', '!../news/views', '../work/*', '!../work/views', '../material/*', '!../material/views', '../home/*', '!../home/views', '../project/*', '!../project/views', '../index/*'], message: 'Import another feature through its public modules: ../<feature> (state) or ../<feature>/views, never another file inside it.' };
// the screens of the project shell's tabs, which the shell draws
const shellTabs = ['home/home_page', 'message/message_page', 'work/work_page', 'data/data_page', 'mine/mine_page'];

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'service/public/**', 'e2e/.media/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // pushing a screen hands back a promise of its result that most callers do not need
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true, allowForKnownSafeCalls: [
        { from: 'file', name: ['push', 'replace', 'replaceAll', 'toNamed', 'offNamed', 'offAllNamed'], path: 'src/framework/navigator.tsx' },
      ] }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Screens compose; they reach the request layer and the platform only through controllers and utils.
    files: ['src/page/**', 'src/view/**', 'src/widget/**'],
    // the own camera keeps its request functions in its own viewmodel folder
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/widget/camera/src/viewmodel/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [httpOnlyThroughRequests] }],
    },
  },
  {
    // a feature uses another feature only through its public modules (page/<feature>/index.ts, views.ts)
    files: ['src/page/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [httpOnlyThroughRequests, featureThroughPublicModule] }],
    },
  },
  {
    // the project shell draws its five tabs from their own files, and nothing else of them: through the
    // views modules its chunk would load what those hold besides (the notice lists, the user's
    // information), and every other user of a views module would load the tab screens
    files: ['src/page/index/index_page.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [httpOnlyThroughRequests, { ...featureThroughPublicModule, group: [...featureThroughPublicModule.group, ...shellTabs.map((t) => `!../${t}`)] }] }],
    },
  },
  {
    // screens open each other through the route table only
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { routing },
    rules: { 'routing/screen-imports': 'error' },
  },
  {
    // every log line goes through the one cleaner (src/platform/log.ts)
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-console': ['error'] },
  },
  {
    // colours are named once, in src/base/theme.ts
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/base/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
