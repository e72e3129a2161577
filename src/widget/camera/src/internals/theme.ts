import { kBlack, kErrorDark, kGrey850, kTextBlack, kWhite } from '../../../../base/theme';
/** The few theme values the camera pages and viewers draw with (a dark theme with an accent). */
export interface CameraTheme {
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  canvasColor: string;
  highlightColor: string;
  indicatorColor: string;
  /** icons of the dark theme */
  iconColor: string;
  textSelectionColor: string;
  /** colour of the large body text style */
  bodyLargeColor: string;
  colorScheme: {
    primary: string; onPrimary: string;
    secondary: string; onSecondary: string;
    error: string; onError: string;
    surface: string; onSurface: string;
    background: string; onBackground: string;
  };
}

const grey900 = kTextBlack;
const grey850 = kGrey850;

/** `accent` with the given alpha (0..255), as CSS. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${(alpha / 255).toFixed(3)})`;
}

/** The camera's dark theme with the app's accent colour. */
export function cameraThemeData(accent: string): CameraTheme {
  return {
    primaryColor: grey900,
    primaryColorLight: grey900,
    primaryColorDark: grey900,
    scaffoldBackgroundColor: grey900,
    cardColor: grey900,
    canvasColor: grey850,
    highlightColor: 'transparent',
    indicatorColor: accent,
    iconColor: kWhite,
    textSelectionColor: withAlpha(accent, 100),
    bodyLargeColor: kWhite,
    colorScheme: {
      primary: grey900, onPrimary: kBlack,
      secondary: accent, onSecondary: kBlack,
      error: kErrorDark, onError: kBlack,
      surface: grey900, onSurface: kWhite,
      background: grey900, onBackground: kWhite,
    },
  };
}
