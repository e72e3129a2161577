/*
 * Draws the home tab from the state of a HomeController and turns taps into navigation. HomePage
 * starts the load through getBanner and hands the controller to HomeBody, which reads the lists,
 * figures and waiting flags to choose between placeholder, empty mark and content. Check cards and
 * their columns open web pages whose addresses are built from the session values, while cloud
 * pictures go through showPanoramas to openPanorama. The map and counter behind refillKey live at
 * module level, so the carousel's keys outlast a single render.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { CloseOutline, DownFill } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { Nav, h, sp, w, screen, scaledStyles } from '../../framework';
import { routes } from '../../routers/routes';
import { UserUtil } from '../../utils/user_util';
import { ToastUtil } from '../../utils/toast_util';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { breakAnywhere } from '../../utils/text_limit';
import { NoData } from '../../widget/no_data';
import { iconButton, kBorderGrey, kGroundBlueGrey, kInk, kTextGrey, kWhite, kCardRadius } from '../../base/theme';
import { CarouselCaption, PictureCarousel } from '../../widget/picture_carousel';
import { ProjectPicture } from '../project/views';
import { openNewsRecord } from '../news';
import type { Data as BannerItem } from '../../data/banner_data';
import type { HomeController } from './home_controller';
import { CardPlaceholder, CheckCard, HomeProjectCard, NewsCard, ScheduleCard } from './home_cards';
import { checkCardAddress, checkColumnAddress, panoramaAddress, panoramaOf, type CheckApp, type CheckColumn, type Panorama } from './home_links';
import { IconButton, Tappable } from '../../widget/tappable';
import { useFirstActivation } from '../../widget/page_hooks';

/**
 * Called inside the tap handlers rather than during render, so an address built after a project
 * switch or a new login uses the values stored at that moment.
 */
const session = () => ({ projectId: UserUtil.getProjectId(), modelId: UserUtil.getModelId(), modelName: UserUtil.getModelName(), token: UserUtil.getToken() });

function openPanorama(p: Panorama): void {
  const url = panoramaAddress(p);
  // Without an address the toast takes the place of the navigation, so no detail page opens on an
  // empty one.
  if (!url) {
    ToastUtil.show('无法打开该链接');
    return;
  }
  void Nav.push(routes.newsDetail({ title: '720云图', url }));
}

/** One picture opens at once; more are listed by capture date in a sheet. */
const panoramaStyles = {
  close: { ...iconButton, position: 'absolute', right: 12, top: 10, padding: 2 },
  list: { flex: 1, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

/**
 * The sizes are worked out in a callback because they depend on the screen: a height of 800 gives
 * a sheet of 200. The fixed height and the flex column let the list scroll under a title that
 * stays put.
 */
const panoramaSized = scaledStyles(() => ({
  sheet: { height: screen.screenHeight / 4, display: 'flex', flexDirection: 'column' },
  title: { position: 'relative', padding: '12px 16px', textAlign: 'center', fontSize: sp(16), fontWeight: 600, borderBottom: `0.5px solid ${kBorderGrey}` },
  row: { padding: '12px 16px', textAlign: 'center', fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/**
 * Expects at least one entry: an empty list would open a sheet with a title and no rows. With two
 * or more, the choice comes back through sheet.closed.
 */
function showPanoramas(list: Panorama[]): void {
  if (list.length === 1) {
    openPanorama(list[0]);
    return;
  }
  // the picture opens once the sheet has gone, so that the back key then closes the picture
  const s = panoramaSized();
  // close carries the result: a row passes its panorama, the cross passes nothing. The rows do not
  // navigate themselves.
  const sheet = BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="panorama-sheet" style={s.sheet}>
      <div style={s.title}>
        请选择时间
        <IconButton label="取消" onClick={() => close()} style={panoramaStyles.close}>
          <CloseOutline fontSize={20} />
        </IconButton>
      </div>
      <div style={panoramaStyles.list}>
        {list.map((p, i) => (
          <Tappable
            key={i}
            data-testid="panorama-row"
            onClick={() => close(p)}
            style={s.row}
          >
            {p.captureDate}
          </Tappable>
        ))}
      </div>
    </div>
  ));
  // When the cross closes the sheet there is no chosen value and nothing opens. The cast holds
  // because close(p) is the one call here that passes a value.
  void sheet.closed.then((chosen) => {
    if (chosen) openPanorama(chosen as Panorama);
  });
}

/** The caption and page marks of the carousel: the shown item's title, one bar per item from two on. */
export function CustomPoint({ index, bannerList }: { index: number; bannerList: readonly BannerItem[] }) {
  // An index past the end, as with an empty list, gives an empty caption instead of an error.
  return <CarouselCaption caption={bannerList[index]?.title ?? ''} count={bannerList.length} current={index} />;
}

/**
 * Keys are held by array identity, and weakly, so a replaced list can be collected together with
 * its entry.
 */
const refills = new WeakMap<readonly unknown[], number>();
let lastRefill = 0;

/** A new key whenever the list is replaced, so that the carousel starts again at its first page. */
function refillKey(list: readonly unknown[]): number {
  // The first list gets 1 and keeps it through later renders; a new array gets 2, even with equal
  // contents. An array changed in place would keep its key, so the carousel would not be
  // remounted.
  let key = refills.get(list);
  if (key === undefined) {
    key = ++lastRefill;
    refills.set(list, key);
  }
  return key;
}

const appBarStyles = {
  name: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4, border: 0, background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer' },
  arrow: { flex: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * A long name wraps to two lines and is then cut. minWidth 0, here and on the button, lets the
 * text shrink inside the flex row instead of pushing the arrow out.
 */
const appBarSized = scaledStyles(() => ({
  bar: { display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(8)}px ${w(12)}px`, background: kWhite, flex: 'none' },
  nameText: { minWidth: 0, fontSize: sp(17), fontWeight: 600, color: kInk, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' },
}) satisfies Record<string, CSSProperties>);

/**
 * The picture is keyed by its address, so another project picture mounts a new ProjectPicture and
 * no component state of the previous one carries over.
 */
const HomeAppBar = observer(function HomeAppBar() {
  const s = appBarSized();
  // The || makes an empty short name fall back to the full name too, which ?? would not do.
  const name = UserUtil.getProjectShortName() || UserUtil.getProjectName();
  return (
    <div data-testid="home-app-bar" style={s.bar}>
      <ProjectPicture key={UserUtil.getProjectPic()} url={UserUtil.getProjectPic()} label={name} />
      <button
        data-testid="home-project-name"
        onClick={() => void Nav.push(routes.chooseProject({ page: 'home' }))}
        style={appBarStyles.name}
      >
        <span style={s.nameText}>{name}</span>
        <DownFill fontSize={12} color={kTextGrey} style={appBarStyles.arrow} />
      </button>
    </div>
  );
});

/**
 * bannerEmpty has the same h(150) as the loading placeholder, so the cards below do not move up
 * when loading ends without banners.
 */
const bodySized = scaledStyles(() => ({
  body: { paddingBottom: h(16) },
  banner: { margin: `${h(10)}px ${w(12)}px 0`, borderRadius: kCardRadius, overflow: 'hidden' },
  bannerEmpty: { minHeight: h(150) },
  checks: { display: 'flex', gap: w(10), margin: `${h(10)}px ${w(12)}px 0` },
}) satisfies Record<string, CSSProperties>);

/**
 * The sections wait under separate names, so one card can fill while another still shows its
 * placeholder; the two check cards share 'check'. Banners in the list win over the waiting flag,
 * so pictures stay on view during a refresh as long as the list is not emptied.
 */
const HomeBody = observer(function HomeBody({ c, active }: { c: HomeController; active: boolean }) {
  const s = bodySized();
  const carouselKey = refillKey(c.bannerList);
  const openCheck = (app: CheckApp) => void Nav.push(routes.h5({ url: checkCardAddress(app, session()) }));
  // openColumn('quality') runs during render and only returns the handler; the address is built
  // when a column is tapped.
  const openColumn = (app: CheckApp) => (column: CheckColumn) => void Nav.push(routes.h5({ url: checkColumnAddress(app, column, session()) }));
  // One converted list decides both whether ScheduleCard gets a handler and what that handler
  // shows. With no pictures the handler is undefined.
  const panoramas = c.cloudPicList.map(panoramaOf);
  return (
    <div style={s.body}>
      <HomeProjectCard
        loading={c.isWaiting('project')}
        address={c.address}
        buildType={c.buildType}
        description={c.description}
        expanded={c.descExpanded}
        canExpand={UserUtil.getProjectName() !== ''}
        onToggle={() => c.toggleDesc()}
      />
      <div style={c.bannerList.length ? s.banner : { ...s.banner, ...s.bannerEmpty }}>
        {c.bannerList.length ? (
          <PictureCarousel
            key={carouselKey}
            shown={active}
            urls={c.bannerList.map((b) => b.newsImage)}
            alts={c.bannerList.map((b) => b.title)}
            point={(i) => <CustomPoint index={i} bannerList={c.bannerList} />}
            onTap={(i) => openNewsRecord(c.bannerList[i])}
          />
        ) : c.isWaiting('banner') ? (
          <CardPlaceholder testId="home-banner-loading" height={h(150)} />
        ) : (
          <NoData isNoButton="" />
        )}
      </div>
      <NewsCard loading={c.isWaiting('news')} rows={c.newsList} onMore={() => void Nav.push(routes.news())} onOpen={openNewsRecord} />
      <div style={s.checks}>
        <CheckCard
          icon="quality"
          loading={c.isWaiting('check')}
          figures={{ total: c.qualityTotal, rectifyed: c.qualityRectifyed, recheck: c.qualityRecheck, noRectify: c.qualityNoRectify }}
          onCard={() => openCheck('quality')}
          onColumn={openColumn('quality')}
        />
        <CheckCard
          icon="security"
          loading={c.isWaiting('check')}
          figures={{ total: c.securityTotal, rectifyed: c.securityRectifyed, recheck: c.securityRecheck, noRectify: c.securityNoRectify }}
          onCard={() => openCheck('security')}
          onColumn={openColumn('security')}
        />
      </div>
      <ScheduleCard
        loading={c.isWaiting('progress')}
        figures={c}
        planText={breakAnywhere(c.planDuration)}
        onPanorama={panoramas.length ? () => showPanoramas(panoramas) : undefined}
      />
    </div>
  );
});

/**
 * The app bar keeps its height and the scroll area takes the rest. overscrollBehavior none
 * switches off the browser's own overscroll effects, which could otherwise act on the same drag as
 * PullToRefresh.
 */
const pageStyles = {
  tab: { height: '100%', display: 'flex', flexDirection: 'column', background: kGroundBlueGrey },
  scroll: { flex: 1, overflowY: 'auto', overscrollBehavior: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * The pull-down's head and release distance, antd-mobile's own defaults. Given, they spare its
 * measuring them in every render, a forced layout of the whole page (the shell's first one under the
 * splash).
 */
const kPull = { headHeight: 40, threshold: 60 };

/**
 * The first tab of the project shell. The shell keeps it mounted: the chain starts when the tab is
 * first shown and when it is shown after another project was chosen; later the shell's foreground
 * refresh and a pull-down run it again.
 */
export const HomePage = observer(function HomePage({ controller, active }: { controller: HomeController; active: boolean }) {
  // getBanner is the entry to the load both here and in onRefresh below, so the two paths run the
  // same chain. Its promise is dropped with void, so nothing in the page waits for it.
  useFirstActivation(active, () => void controller.getBanner(), controller.scope.stale);
  return (
    <div data-testid="tab-home" style={pageStyles.tab}>
      <HomeAppBar />
      <div data-testid="home-scroll" style={pageStyles.scroll}>
        <PullToRefresh
          {...kPull}
          onRefresh={async () => {
            // the indicator closes at once; the figures change as their replies arrive
            void controller.getBanner();
          }}
        >
          <HomeBody c={controller} active={active} />
        </PullToRefresh>
      </div>
    </div>
  );
});
