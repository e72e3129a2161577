import type { CSSProperties } from 'react';

/** The app's colours and the styles screens repeat. Screens take them from here, not as literals. */
export const kBlue = '#2196F3';
/** the app's primary colour (app bars, main buttons) */
export const kPrimary = '#2A6AF7';
export const kRed = '#E53935';
export const kGrey = '#9E9E9E';
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
export const kGreen = '#4CAF50';
export const kOrange = '#FF9800';
/** the pale grounds of the green and red status tags */
export const kGreenPale = '#E8F5E9';
export const kRedPale = '#FFEBEE';
/** body text and labels on white */
export const kTextDark = '#333333';
export const kTextGrey = '#666666';
export const kDivider = '#EEEEEE';
/** the grey ground behind white cards and sections */
export const kPageGrey = '#F5F5F5';
/** the pale blue ground of primary tags, and the darker primary their text needs on it to be read */
export const kPrimaryPale = '#EAF1FF';
export const kPrimaryOnPale = '#1F56D6';
/** the neutral ground around the phone column of a wide browser window */
export const kColumnGround = '#D5D8DE';

/** A borderless button around an icon (app bar actions, clear, close). */
export const iconButton: CSSProperties = { border: 0, background: 'none', padding: 8, lineHeight: 0, cursor: 'pointer' };

/** An antd-mobile `Button` filled with one colour and white bold text. */
export function filledButton(color: string, fontSize = 14): CSSProperties {
  return { '--background-color': color, '--border-color': color, color: '#fff', fontWeight: 700, fontSize } as CSSProperties;
}

/**
 * The colour tokens as CSS custom properties for the style sheets beside components (`--k-blue` for
 * `kBlue` …): set once on the document before the first screen is drawn.
 */
export const themeVars: Record<string, string> = {
  '--k-blue': kBlue,
  '--k-red': kRed,
  '--k-grey': kGrey,
  '--k-white': kWhite,
  '--k-green': kGreen,
  '--k-green-pale': kGreenPale,
  '--k-red-pale': kRedPale,
  '--k-text-dark': kTextDark,
  '--k-divider': kDivider,
};

export function installThemeVars(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVars)) root.style.setProperty(name, value);
}
