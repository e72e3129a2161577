/*
 * Lints one-line and few-line samples with only the colour selectors switched on, and checks which
 * are refused and which pass.
 */
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { colourLiterals } from './eslint_colours.mjs';

describe('the colour rule', () => {
  // Returns the line of each message. The file name `x.tsx` must match the `files` pattern, or the
  // rule would not apply; JSX is enabled for the attribute samples.
  const lint = (code: string) =>
    new Linter()
      .verify(code, [{ files: ['**/*.tsx'], languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } }, rules: { 'no-restricted-syntax': ['error', ...colourLiterals] } }], 'x.tsx')
      .map((m) => m.line);

  it.each([
    ['a hex literal', "const a = '#FF0000';"],
    ['an rgba() literal', 'const a = `rgba(0,0,0,${o})`;'],
    ['a name as a style value', "const s = { color: 'red' };"],
    ['a name in capitals, quoted key', "const s = { 'backgroundColor': 'White' };"],
    ['a name in a border shorthand', "const s = { borderBottom: '1px solid grey' };"],
    ['a name in a template', 'const s = { border: `${w}px solid black` };'],
    ['a name in a gradient', "const s = { background: 'linear-gradient(blue, green)' };"],
    ['a name in a branch', "const s = { color: on ? 'orange' : kGrey };"],
    ['a name as a fallback', "const s = { fill: x || 'yellow' };"],
    ['a custom property of the kit', "const s = { '--fill-color': 'gray' };"],
    ['an SVG attribute', '<path fill="white" />;'],
    ['a JSX attribute expression', "<SpinLoading color={'white'} />;"],
    ['a canvas field', "g.fillStyle = 'black';"],
  ])('refuses %s', (_, code) => {
    // Exactly one report is expected: `linear-gradient(blue, green)` holds two names but is one
    // literal, and no second selector may match the same node.
    expect(lint(code)).toEqual([1]);
  });

  // A name counts only between spaces, commas, brackets or the ends of the text, so `darkred` and
  // `var(--k-red)` pass. `markColors['red']` passes because the literal sits inside a member
  // expression, not directly under the property.
  it.each([
    ['a token', 'const s = { color: kRed, border: `1px solid ${kGrey}` };'],
    ['a theme variable', "const s = { color: 'var(--k-red)' };"],
    ['a name that is no colour', "const s = { color: 'transparent', background: 'none', fill: 'currentColor', border: 0 };"],
    ['a longer colour-like word', "const s = { color: 'darkred', background: 'whitesmoke' };"],
    ['a name as an ordinary string', "type M = 'red' | 'blue';\nconst m = count === '0' ? 'red' : 'blue';\nconst k = { key: 'black', text: '拉黑' };\nconst c = { red: kRed };"],
    ['a name as a lookup of a colour', 'const s = { background: markColors[\'red\'] };'],
    ['a kit preset that is no colour name', '<SpinLoading color="primary" />;'],
  ])('lets pass %s', (_, code) => {
    // A syntax error would also arrive as a message, so an empty list shows that the sample
    // parsed.
    expect(lint(code)).toEqual([]);
  });
});
