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

// Sizes several screens repeat, in design units (px on the 393-wide design).
/** the height of an app bar and of the search bars drawn in its place */
export const kBarHeight = 56;
/** a round floating add button's side */
export const kFabSize = 56;
/** the corners of a white card on a grey ground */
export const kCardRadius = 8;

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

// The rest of the palette: every colour a screen draws is named here.
/** near-black text of lists and sheets */
export const kInk = '#222222';
/** hints, captions and secondary figures */
export const kTextLight = '#999999';
/** the darkest body text of labels */
export const kTextBlack = '#212121';
/** titles of the feedback and form rows */
export const kTextPrimary = '#303133';
/** regular text of the feedback rows */
export const kTextRegular = '#606266';
/** secondary text of the feedback rows */
export const kTextSecondary = '#909399';
/** the agreement paragraphs */
export const kTextMuted = '#757575';
/** weekend day names of the calendar */
export const kTextWeekend = '#5A5A5A';
/** labels of the board tables */
export const kTextTable = '#555555';
/** placeholders of the entry rows */
export const kPlaceholderGrey = '#BBBBBB';
/** the drop-down menu's idle titles */
export const kMenuText = '#ACACAC';
/** the hint on the empty signature pad */
export const kSignHint = '#A5ACB4';
/** the picture placeholder icon */
export const kPictureGrey = '#C8C9CC';
/** the empty tick box of a tree */
export const kMarkGrey = '#BDBDBD';
/** calendar days that cannot be chosen */
export const kDayDisabled = '#BFBFBF';
/** calendar days of the next or previous month */
export const kDayOutside = '#AEAEAE';
/** the blue-grey ground of forms and settings */
export const kGroundBlueGrey = '#F5F6FA';
/** the lightest grey ground */
export const kGround50 = '#FAFAFA';
/** picture slots and grey fills */
export const kFillGrey = '#F2F3F5';
/** text areas on white */
export const kFillLight = '#F7F8FA';
/** the signature pad */
export const kSignPad = '#F6F6F6';
/** the project choice list */
export const kGroundProjects = '#F5F6F8';
/** the platform workbench */
export const kGroundWork = '#F2F5FA';
/** label cells of the board tables */
export const kGroundTableLabel = '#F3F7FF';
/** sample rows of the kit screens */
export const kGroundSample = '#F0F4FA';
/** sample headers of the kit screens */
export const kGroundSampleHeader = '#E8F1FE';
/** the dark pages (audio, video) */
export const kNight = '#0C141F';
/** cards on the dark pages */
export const kNightCard = '#1A283B';
/** the camera's dark surfaces */
export const kGrey850 = '#303030';
/** light borders and row lines */
export const kBorderLight = '#EBEEF5';
/** row lines of settings and lists */
export const kLineGrey = '#F0F0F0';
/** dividers and empty bars */
export const kGrey300 = '#E0E0E0';
/** input borders */
export const kBorderGrey = '#E5E5E5';
/** a sheet's drag handle */
export const kHandleGrey = '#DDDDDD';
/** outlined buttons */
export const kButtonLine = '#CCCCCC';
/** the login fields' lines */
export const kFieldLine = '#D9D9D9';
/** the register fields' lines */
export const kFieldLineLight = '#E2E2E2';
/** the calendar header's rule */
export const kCalendarLine = '#EFEFEF';
/** table cells of home */
export const kTableLine = '#E5E7EB';
/** the Bluetooth device boxes */
export const kDeviceLine = '#E7E6E4';
/** an idle chip */
export const kChipIdle = '#D6D6D6';
/** the project card and the web page strip */
export const kBrandBlue = '#0077F1';
export const kBlueAccent = '#448AFF';
/** text buttons */
export const kLinkBlue = '#1677FF';
/** the chosen day */
export const kDaySelected = '#3B86F6';
/** the board's bars */
export const kChartBlue = '#3988F8';
export const kLabourBlue = '#66A2EC';
/** the end of the primary gradient */
export const kPrimaryLight = '#5B8CFF';
/** the scanned worker's tabs */
export const kTabBlue = '#0079F9';
/** the update dialog */
export const kUpdateBlue = '#00A0F7';
/** the photo watermark */
export const kWatermarkBlue = '#0160B0';
/** pale blue grounds of replies and tags */
export const kBluePale = '#ECF5FF';
export const kBlue50 = '#E3F2FD';
export const kBlue100 = '#BBDEFB';
/** the board's collapsed bar */
export const kBarBluePale = '#EAF2FF';
/** the board's bar */
export const kBarBlue = '#DCEAFF';
/** the build-type tag */
export const kTagBlue = '#EAF1FF';
/** a chosen chip */
export const kChipBlue = '#EEF3FF';
/** the top of the platform workbench's gradient */
export const kGroundWorkTop = '#EEF2F9';
/** the head of the platform workbench's gradient */
export const kGroundWorkHead = '#DCE8FF';
/** faint fills of home */
export const kFaint = '#EEF0F4';
/** awaiting and failure marks */
export const kDanger = '#F56C6C';
export const kDangerPale = '#FEF1F1';
export const kRedMaterial = '#F44336';
/** unread marks; white counts on it stay above 4.5:1 */
export const kUnreadRed = '#E2222D';
export const kRedAccent = '#FF5252';
/** an offline camera */
export const kPureRed = '#FF0000';
/** errors on the camera's dark theme */
export const kErrorDark = '#CF6679';
export const kLabourRed = '#D07265';
/** stock coming in */
export const kSuccess = '#52C41A';
export const kLabourGreen = '#5DB18D';
export const kLabourOlive = '#78B15A';
export const kChartGreen = '#6AC73C';
/** today on the schedule calendar */
export const kTodayGreen = '#00D985';
/** the capture page's confirm */
export const kConfirmGreen = '#07C160';
export const kTeal = '#009688';
export const kLabourOrange = '#D28544';
export const kChartOrange = '#E3AB58';
/** days with an abnormal punch */
export const kAbnormalOrange = '#FF8F1F';
export const kAmber = '#FFC107';
export const kLabourPurple = '#8C76CA';
export const kShadowBlueGrey = 'rgba(96,125,139,0.196)';
export const kBlack4 = 'rgba(0,0,0,0.04)';
export const kBlack6 = 'rgba(0,0,0,0.06)';
export const kBlack8 = 'rgba(0,0,0,0.08)';
export const kBlack12 = 'rgba(0,0,0,0.12)';
export const kBlack25 = 'rgba(0,0,0,0.25)';
export const kBlack40 = 'rgba(0,0,0,0.4)';
export const kBlack54 = 'rgba(0,0,0,0.54)';
export const kBlack55 = 'rgba(0,0,0,0.55)';
export const kBlack69 = 'rgba(0,0,0,0.69)';
export const kBlack78 = 'rgba(0,0,0,0.78)';
export const kBlack85 = 'rgba(0,0,0,0.85)';
export const kBlack87 = 'rgba(0,0,0,0.87)';
export const kWhite15 = 'rgba(255,255,255,0.15)';
export const kWhite30 = 'rgba(255,255,255,0.3)';
export const kWhite50 = 'rgba(255,255,255,0.5)';
export const kWhite70 = 'rgba(255,255,255,0.702)';
export const kWhite85 = 'rgba(255,255,255,0.85)';
export const kSuccessPale = 'rgba(82,196,26,0.1)';
export const kBlueAccent30 = 'rgba(68,138,255,0.3)';
export const kWatermarkBlue70 = 'rgba(1,96,176,0.702)';

/** Black at an opacity from 0 to 1 (a shade that deepens as something opens). */
export const blackAlpha = (opacity: number): string => `rgba(0,0,0,${opacity})`;
