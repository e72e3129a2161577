/*
 * Draws the cards of a home screen: project details, news, check counts and schedule. The cards
 * hold no state and fetch nothing; texts, figures and flags come in as props, and taps go out
 * through callbacks. While `loading` is set they put grey blocks where the values will stand,
 * built by one shared placeholder, so the layout changes little when the data arrives. Frame and
 * header are shared too, and sizes that follow the screen sit in scaled style functions, called
 * during rendering, apart from the fixed style objects.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Image, Skeleton } from 'antd-mobile';
import { DownOutline, PictureWrongOutline, RightOutline, UpOutline, UserOutline } from 'antd-mobile-icons';
import { screen, sp, w, h, scaledStyles } from '../../framework';
import { NoData } from '../../widget/no_data';
import { kPrimary, kPrimaryOnPale, kPrimaryPale, iconButton, kBorderGrey, kFaint, kInk, kLineGrey, kOrange, kPageGrey, kPlaceholderGrey, kTableLine, kTextDark, kTextGrey, kTextLight, kWhite, kCardRadius } from '../../base/theme';
import { newsDateText } from '../../utils/time_util';
import type { Rows } from '../../data/news_data';
import type { CheckColumn } from './home_links';
import addressIcon from '../../assets/images/address.svg';
import newsIcon from '../../assets/images/home_xmyw.svg';
import qualityIcon from '../../assets/images/project_zljc.svg';
import securityIcon from '../../assets/images/project_aqjc.svg';
import scheduleIcon from '../../assets/images/project_sgxq.svg';
import { IconButton, Tappable } from '../../widget/tappable';


/**
 * The value is a function, so use it as `card()` while rendering. The bottom margin is 0 because
 * the gap between stacked cards comes from the top margin of the next one.
 */
const card = scaledStyles((): CSSProperties => ({ margin: `${h(10)}px ${w(12)}px 0`, padding: w(12), background: kWhite, borderRadius: kCardRadius }));
/**
 * Spreads the shared card, so a change to its margin, padding or radius reaches the news card as
 * well.
 */
const newsFrame = scaledStyles((): CSSProperties => ({ ...card(), border: `1px solid ${kLineGrey}` }));
/**
 * Cuts text to one line with an ellipsis. `minWidth: 0` is needed inside a flex row, where an item
 * otherwise refuses to become narrower than its text and the ellipsis never appears.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };

/**
 * The title takes all the free width, which pushes an optional element after it to the right edge.
 */
const headerSized = scaledStyles(() => ({
  header: { display: 'flex', alignItems: 'center', marginBottom: h(10) },
  title: { flex: 1, marginLeft: w(6), fontSize: sp(16), fontWeight: 600, color: kInk },
}) satisfies Record<string, CSSProperties>);

/**
 * The icon has an empty `alt` since the title beside it already names the card. Without `right`
 * nothing is drawn after the title.
 */
function CardHeader({ icon, title, right }: { icon: string; title: string; right?: ReactNode }) {
  const s = headerSized();
  return (
    <div style={s.header}>
      <img src={icon} alt="" width={20} height={20} />
      <div style={s.title}>{title}</div>
      {right}
    </div>
  );
}

/**
 * `1lh` is one line height of the element itself, inherited from the surrounding text. The block
 * inside is absolutely positioned, so it adds no height of its own to that line. The casts are
 * there because the CSS typings do not know custom properties such as `--width`.
 */
const placeholderStyles = {
  line: { position: 'relative', display: 'inline-block', height: '1lh', verticalAlign: 'top' },
  lineBlock: { position: 'absolute', inset: '10% 0', '--width': '100%', '--height': '100%', '--border-radius': '4px' } as CSSProperties,
  block: { '--border-radius': '4px' } as CSSProperties,
} satisfies Record<string, CSSProperties>;

/**
 * A grey shimmering block in the place of figures still on their way. Without a `height` it stands
 * for a line of text: it is as tall as a line of the text around it, so nothing moves when the text comes.
 */
export function CardPlaceholder({ testId, width = '100%', height }: { testId?: string; width?: number | string; height?: number }) {
  // A number is taken as pixels, so 40 becomes `40px`, while a string such as `60%` passes through
  // unchanged.
  const size = typeof width === 'number' ? `${width}px` : width;
  // The test is against undefined, not truthiness, so a height of 0 still counts as a given
  // height. The size goes in as custom properties, which the Skeleton reads for its own width and
  // height.
  if (height !== undefined) return <Skeleton data-testid={testId} animated style={{ ...placeholderStyles.block, '--width': size, '--height': `${height}px` }} />;
  // A span is used so that the placeholder can stand inside running text. The width sits on this
  // outer element, and the Skeleton fills it at 100%.
  return (
    <span data-testid={testId} style={{ ...placeholderStyles.line, width: size }}>
      <Skeleton animated style={placeholderStyles.lineBlock} />
    </span>
  );
}

export interface ProjectCardProps {
  /** the project's reply is on its way: placeholders instead of the texts */
  loading?: boolean;
  /**
   * When empty, the card shows a fixed sentence saying that no location is set.
   */
  address: string;
  /**
   * When empty, the badge is left out altogether rather than drawn blank.
   */
  buildType: string;
  /**
   * When empty, the whole introduction row goes, and the arrow with it, whatever `canExpand` says.
   */
  description: string;
  expanded: boolean;
  /** the arrow shows only while a project name is stored */
  canExpand: boolean;
  /**
   * The card only reports the tap. `expanded` belongs to the parent, which must flip it for
   * anything to change.
   */
  onToggle: () => void;
}

/**
 * `toggle` spreads the shared icon button first, so the padding and colour given after it win.
 */
const projectStyles = {
  line: { display: 'flex', alignItems: 'center' },
  icon: { flex: 'none' },
  // the whole description, broken anywhere, once opened
  wrapped: { wordBreak: 'break-all' },
  toggle: { ...iconButton, flex: 'none', padding: '2px 0 0 8px', color: kTextLight },
} satisfies Record<string, CSSProperties>;

/**
 * `second` and `description` share font size, line height and top margin on purpose of alignment:
 * the one-line placeholder is then as tall as the collapsed introduction. With `sp(13)` equal to
 * 13, both are 13 × 1.6 = 20.8px.
 */
const projectSized = scaledStyles(() => ({
  placeholder: { flex: 1, marginLeft: w(4), fontSize: sp(14) },
  second: { marginTop: h(8), fontSize: sp(13), lineHeight: 1.6 },
  address: { ...oneLine, flex: 1, marginLeft: w(4), fontSize: sp(14), color: kTextDark },
  buildType: { flex: 'none', marginLeft: w(8), padding: '1px 8px', borderRadius: 4, fontSize: sp(12), color: kPrimaryOnPale, background: kPrimaryPale },
  descriptionLine: { display: 'flex', alignItems: 'flex-start', marginTop: h(8) },
  description: { flex: 1, minWidth: 0, fontSize: sp(13), lineHeight: 1.6, color: kTextGrey, textAlign: 'justify', animation: 'home-fade 200ms ease' },
}) satisfies Record<string, CSSProperties>);

/** Address, build type and introduction of the current project. */
export function HomeProjectCard({ loading, address, buildType, description, expanded, canExpand, onToggle }: ProjectCardProps) {
  const s = projectSized();
  // Comes before any text is looked at, so an address that is empty only because the reply is
  // pending does not show the "no location" sentence. The frame and icon match those of the filled
  // card.
  if (loading) {
    return (
      <div data-testid="home-project-card" data-loading="true" style={card()}>
        <div style={projectStyles.line}>
          <img src={addressIcon} alt="" width={16} height={16} style={projectStyles.icon} />
          <div style={s.placeholder}>
            <CardPlaceholder width="60%" />
          </div>
        </div>
        <div style={s.second}>
          <CardPlaceholder />
        </div>
      </div>
    );
  }
  // The introduction is keyed by `expanded`, so each toggle mounts a new element; that restarts
  // the fade animation, which would not replay on an element that is merely restyled. Collapsed it
  // takes the one-line style, opened it wraps anywhere. The keyframes are declared in the card
  // because inline styles cannot hold them.
  return (
    <div data-testid="home-project-card" style={card()}>
      <div style={projectStyles.line}>
        <img src={addressIcon} alt="" width={16} height={16} style={projectStyles.icon} />
        <div data-testid="home-address" style={s.address}>
          {address || '该项目未设置地理位置'}
        </div>
        {buildType !== '' && (
          <span data-testid="home-build-type" style={s.buildType}>
            {buildType}
          </span>
        )}
      </div>
      {description !== '' && (
        <div style={s.descriptionLine}>
          <div
            key={String(expanded)}
            data-testid="home-description"
            data-expanded={expanded}
            style={{ ...s.description, ...(expanded ? projectStyles.wrapped : oneLine) }}
          >
            简介：{description}
          </div>
          {canExpand && (
            <IconButton label={expanded ? '收起' : '展开'} onClick={onToggle} style={projectStyles.toggle}>
              {expanded ? <UpOutline fontSize={16} /> : <DownOutline fontSize={16} />}
            </IconButton>
          )}
        </div>
      )}
      <style>{'@keyframes home-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
    </div>
  );
}

/**
 * `flex: none` keeps a picture at its given width when a long title competes for the same row.
 */
const imageStyles = {
  broken: { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: kPageGrey, color: kPlaceholderGrey },
  image: { flex: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * A single element shared by all the pictures, as it depends on no prop. It fills its container,
 * so it suits any picture size. The label gives the failure a name for screen readers.
 */
const brokenImage = (
  <div style={imageStyles.broken}>
    <PictureWrongOutline fontSize={24} aria-label="图片加载失败" />
  </div>
);

/**
 * A picture from the network; a grey box while it loads, the broken-picture icon when it fails.
 * Without `alt` it is decorative (its row's text says what it shows).
 */
export function NetImage({ src, width, height, radius = 0, alt = '' }: { src: string; width: number | string; height: number | string; radius?: number; alt?: string }) {
  // `lazy={false}` starts the load at once instead of waiting until the picture scrolls into view.
  // `cover` fills the box and crops the overflow, so pictures of other proportions are not
  // distorted.
  return <Image src={src} alt={alt} width={width} height={height} fit="cover" lazy={false} fallback={brokenImage} style={{ ...imageStyles.image, borderRadius: radius }} />;
}

export interface NewsCardProps {
  /** the news are on their way: the card's frame with placeholders, never "暂无数据" */
  loading?: boolean;
  /**
   * Drawn in full and in the given order, so the caller has to limit and sort them.
   */
  rows: Rows[];
  onMore: () => void;
  /**
   * Receives the tapped row itself, not its index or id.
   */
  onOpen: (row: Rows) => void;
}

/**
 * The author takes the spare width and is cut with an ellipsis, while the date never shrinks, so a
 * long name cannot push the date out of the row.
 */
const newsStyles = {
  author: { ...oneLine, flex: 1, marginLeft: 4 },
  date: { flex: 'none', marginLeft: 8 },
  body: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' },
} satisfies Record<string, CSSProperties>;

/**
 * The title is limited to two lines. The clamp works only together with the `-webkit-box` display,
 * the vertical orientation and the hidden overflow, so these must be kept or removed as a group.
 */
const newsSized = scaledStyles(() => ({
  placeholderRow: { padding: `${h(8)}px 0`, borderBottom: `1px solid ${kLineGrey}` },
  more: { border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', color: kTextLight, fontSize: sp(13), cursor: 'pointer' },
  row: { display: 'flex', gap: w(10), padding: `${h(8)}px 0`, borderBottom: `1px solid ${kLineGrey}`, cursor: 'pointer' },
  title: { fontSize: sp(14), color: kInk, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' },
  byline: { display: 'flex', alignItems: 'center', marginTop: h(4), fontSize: sp(12), color: kTextLight },
}) satisfies Record<string, CSSProperties>);

/** The three latest news: picture (when there is one), title, author and date. */
export function NewsCard({ loading, rows, onMore, onOpen }: NewsCardProps) {
  const s = newsSized();
  // Placeholders show only when there is nothing to show yet. If rows are already present, they
  // stay on screen during a reload and `loading` has no effect. Each block is as tall as a news
  // picture, `h(64)`, so the rows keep roughly their final height.
  if (rows.length === 0 && loading) {
    return (
      <div data-testid="home-news" data-loading="true" style={newsFrame()}>
        <CardHeader icon={newsIcon} title="项目要闻" />
        {[0, 1, 2].map((i) => (
          // a row with its picture
          <div key={i} style={s.placeholderRow}>
            <CardPlaceholder height={h(64)} />
          </div>
        ))}
      </div>
    );
  }
  // Reached only with no rows and no load running, so the empty view means that there really are
  // none to show. It replaces the card together with its header and "more" link.
  if (rows.length === 0) return <NoData isNoButton="" />;
  // The key joins the id with the index, so two rows with the same id still get different keys. A
  // row with an empty `newsImage` leaves out the picture, and its text takes the full width.
  return (
    <div data-testid="home-news" style={newsFrame()}>
      <CardHeader
        icon={newsIcon}
        title="项目要闻"
        right={
          <button type="button" className="kit-hit" onClick={onMore} style={s.more}>
            更多
            <RightOutline fontSize={12} />
          </button>
        }
      />
      {rows.map((row, i) => (
        <Tappable
          key={`${row.newsId}-${i}`}
          data-testid="home-news-row"
          onClick={() => onOpen(row)}
          style={s.row}
        >
          {row.newsImage !== '' && <NetImage src={row.newsImage} width={w(96)} height={h(64)} radius={4} />}
          <div style={newsStyles.body}>
            <div style={s.title}>{row.title}</div>
            <div style={s.byline}>
              <UserOutline fontSize={12} />
              <span style={newsStyles.author}>{row.createBy}</span>
              <span data-testid="home-news-date" style={newsStyles.date}>{newsDateText(row.publishTime)}</span>
            </div>
          </div>
        </Tappable>
      ))}
    </div>
  );
}

/**
 * `total` is shown as given and is not the sum of the other three, so nothing here makes them
 * agree.
 */
export interface CheckFigures {
  total: number;
  rectifyed: number;
  recheck: number;
  noRectify: number;
}

export interface CheckCardProps {
  /**
   * Selects the icon and captions from `checkLook` and also ends the card's test id, as in
   * `home-check-quality`.
   */
  icon: 'quality' | 'security';
  /** the counts are on their way: placeholders instead of numbers */
  loading?: boolean;
  figures: CheckFigures;
  onCard: () => void;
  /**
   * Receives the caption of the tapped column, which doubles as its identifier.
   */
  onColumn: (column: CheckColumn) => void;
}

/**
 * Its keys must cover the values of the `icon` prop; a new kind of check needs an entry here as
 * well as in that type.
 */
const checkLook = {
  quality: { icon: qualityIcon, title: '质量检查', label: '质量问题总数' },
  security: { icon: securityIcon, title: '安全检查', label: '安全问题总数' },
};

const checkStyles = {
  total: { textAlign: 'center' },
  cell: { flex: 1, display: 'flex', alignItems: 'center' },
  column: { flex: 1, textAlign: 'center', cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/**
 * `flex: 1` with `minWidth: 0` lets cards placed side by side in a flex row share the width
 * equally, even if the content of one is wider.
 */
const checkSized = scaledStyles(() => ({
  card: { flex: 1, minWidth: 0, padding: w(10), background: kWhite, borderRadius: 8, cursor: 'pointer' },
  totalFigure: { fontSize: sp(24), fontWeight: 700, color: kInk, display: 'flex', justifyContent: 'center' },
  label: { fontSize: sp(12), color: kTextLight },
  columns: { display: 'flex', alignItems: 'center', marginTop: h(10) },
  divider: { width: 1, height: h(20), background: kBorderGrey },
  figure: { fontSize: sp(16), fontWeight: 700, display: 'flex', justifyContent: 'center' },
  columnLabel: { fontSize: sp(11), color: kTextLight },
}) satisfies Record<string, CSSProperties>);

/** One check card: the total, then rectified, awaiting review and under rectification, each a link. */
export function CheckCard({ icon, loading, figures, onCard, onColumn }: CheckCardProps) {
  const s = checkSized();
  const look = checkLook[icon];
  // Fixes the order, figure and colour of the columns. The label is at once the caption, the React
  // key and the value handed to `onColumn`: a tap on the second column calls it with `待审核`. Only
  // `整改中` is drawn in orange.
  const columns: [CheckColumn, number, string][] = [
    ['已整改', figures.rectifyed, kInk],
    ['待审核', figures.recheck, kInk],
    ['整改中', figures.noRectify, kOrange],
  ];
  // a tap anywhere opens the card; for the keyboard its total is the card's button, beside the columns'
  return (
    <div data-testid={`home-check-${icon}`} onClick={onCard} style={s.card}>
      <CardHeader icon={look.icon} title={look.title} />
      <Tappable
        onClick={(ev) => {
          // The total lies inside the card, which has the same click handler. If the event went on
          // bubbling, `onCard` would run twice for one tap.
          ev.stopPropagation();
          onCard();
        }}
        style={checkStyles.total}
      >
        <div data-testid="check-total" style={s.totalFigure}>
          {loading ? <CardPlaceholder width={w(40)} /> : figures.total}
        </div>
        <div style={s.label}>{look.label}</div>
      </Tappable>
      <div style={s.columns}>
        {columns.map(([label, n, color], i) => (
          <div key={label} style={checkStyles.cell}>
            {i > 0 && <div style={s.divider} />}
            <Tappable
              data-testid="check-column"
              onClick={(ev) => {
                // Without this the tap would also reach the card, and `onCard` would run after
                // `onColumn`, giving two actions for one tap.
                ev.stopPropagation();
                onColumn(label);
              }}
              style={checkStyles.column}
            >
              <div style={{ ...s.figure, color }}>{loading ? <CardPlaceholder width={w(20)} /> : n}</div>
              <div style={s.columnLabel}>{label}</div>
            </Tappable>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * All values are ready-made strings: the card neither formats nor calculates them, so units and
 * separators must already be in the text. An empty one leaves its cell blank.
 */
export interface ScheduleFigures {
  planDuration: string;
  totalDuration: string;
  usedDuration: string;
  restDuration: string;
  contractAmount: string;
  optValue: string;
}

export interface ScheduleCardProps {
  /** the figures are on their way: placeholders in the value cells */
  loading?: boolean;
  /**
   * Must be present even during loading, because the rows are built from it before the
   * placeholders are chosen.
   */
  figures: ScheduleFigures;
  /** the planned duration with a break opportunity between its characters */
  planText: string;
  /** the "720云" link, only while there are panoramas */
  onPanorama?: () => void;
}

const scheduleStyles = {
  value: { padding: '6px 8px', textAlign: 'center', color: kInk, border: `1px solid ${kTableLine}` },
} satisfies Record<string, CSSProperties>;

/**
 * The width is worked out inside the callback because it depends on the screen, unlike the fixed
 * cell style above. `borderCollapse` merges the borders of neighbouring cells, so that the lines
 * inside the table are not doubled.
 */
const scheduleSized = scaledStyles(() => {
  // A quarter of the screen less 48, never below 0: a width of 375 gives 45.75, while 160 would
  // give -8 and is raised to 0. As the label text does not wrap, the column may still grow wider
  // than this.
  const labelWidth = Math.max(0, screen.screenWidth / 4 - 48);
  return {
    panorama: { border: 0, background: 'none', padding: 0, color: kPrimary, fontSize: sp(14), cursor: 'pointer' },
    table: { width: '100%', borderCollapse: 'collapse', fontSize: sp(13) },
    label: { width: labelWidth, minWidth: labelWidth, padding: '6px 8px', textAlign: 'left', fontWeight: 400, color: kTextGrey, background: kFaint, border: `1px solid ${kTableLine}`, whiteSpace: 'nowrap' },
  } satisfies Record<string, CSSProperties>;
});

/** The schedule and money figures, with the link to the panoramas. */
export function ScheduleCard({ loading, figures: f, planText, onPanorama }: ScheduleCardProps) {
  const s = scheduleSized();
  // The order here is the order on screen, and the labels serve as row keys, so they must differ.
  // The first row takes `planText`, whose break points let a long duration wrap inside its cell.
  const rows: [string, string][] = [
    ['工期', planText],
    ['总工期', f.totalDuration],
    ['已用工期', f.usedDuration],
    ['剩余工期', f.restDuration],
    ['项目合同额', f.contractAmount],
    ['累计产值', f.optValue],
  ];
  // Without `onPanorama` the header gets undefined and draws no link. Loading replaces only the
  // value cells; the labels and the link stay, so the table keeps its six rows throughout.
  return (
    <div data-testid="home-schedule" style={card()}>
      <CardHeader
        icon={scheduleIcon}
        title="进度"
        right={
          onPanorama && (
            <button type="button" className="kit-hit" onClick={onPanorama} style={s.panorama}>
              720云
            </button>
          )
        }
      />
      <table style={s.table}>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label} data-testid="schedule-row">
              <th scope="row" style={s.label}>
                {label}
              </th>
              <td style={scheduleStyles.value}>{loading ? <CardPlaceholder /> : value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
