/*
 * Draws the "我的" tab: a header with avatar, name and current post, a card of rows, and a logout
 * card. `MineTab` holds the layout and takes the controller, the shell, two openers and the
 * version mark from its caller; `MinePage` supplies them for the project shell from the registered
 * controllers. Becoming active makes the tab ask the controller for the user and the reply flag,
 * and the observer components redraw when those fields change.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RightOutline, DownOutline } from 'antd-mobile-icons';
import { DotLoading } from 'antd-mobile';
import { Get, Nav, sp, scaledStyles } from '../../framework';
import { kGrey, kPrimary, kRed, kRedPale, kGroundBlueGrey, kInk, kWhite, kCardRadius } from '../../base/theme';
import { APP_VERSION_TEXT } from '../../config';
import { routes } from '../../routers/routes';
import { HomeController } from '../home';
import { MineController, superviseUrl, type MineCore, type ShellIndex } from './mine_controller';
import { showPostSheet } from './post_sheet';
import { UserAvatar } from './user_avatar';
import infoIcon from '../../assets/images/mine_info.svg';
import settingIcon from '../../assets/images/mine_setting.svg';
import feedbackIcon from '../../assets/images/icon_feedback.svg';
import superviseIcon from '../../assets/images/icon_mine_db.svg';
import aboutIcon from '../../assets/images/mine_about.svg';
import newIcon from '../../assets/images/icon_new.svg';
import { Tappable } from '../../widget/tappable';

const card = { background: kWhite, borderRadius: kCardRadius, margin: '12px 12px 0' } as const;

/**
 * `minWidth: 0` lets the text column shrink below its content, so a long post name wraps and is
 * cut after two lines instead of widening the header. `body` takes the height left under the fixed
 * header and scrolls by itself.
 */
const styles = {
  row: { display: 'flex', alignItems: 'center', padding: '10px 12px', cursor: 'pointer' },
  rowIcon: { width: 40, height: 40 },
  rowArrow: { color: kGrey, marginLeft: 6 },
  newIcon: { height: 10 },
  versionNew: { height: 12 },
  header: { height: 88, background: kWhite, display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' },
  headerText: { marginLeft: 12, minWidth: 0, flex: 1 },
  post: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  tab: { height: '100%', display: 'flex', flexDirection: 'column', background: kGroundBlueGrey },
  body: { flex: 1, overflowY: 'auto', paddingBottom: 16 },
} satisfies Record<string, CSSProperties>;

/**
 * Entries that use `sp` are built in a function and fetched with `sized()` while rendering, so
 * they are not fixed when the module loads; sizes that need no scaling stay in `styles`.
 */
const sized = scaledStyles(() => ({
  rowLabel: { flex: 1, marginLeft: 12, fontSize: sp(15), color: kInk },
  newReply: { display: 'inline-flex', alignItems: 'center', gap: 3, padding: '1px 4px', background: kRedPale, border: `1px solid ${kRed}`, borderRadius: 4, color: kRed, fontSize: sp(11) },
  version: { display: 'inline-flex', alignItems: 'center', gap: 4, color: kGrey, fontSize: sp(13) },
  nickName: { fontSize: sp(20), fontWeight: 700, color: kInk },
  postLine: { marginTop: 4, color: kGrey, fontSize: sp(13), display: 'flex', alignItems: 'center', gap: 4 },
  logout: { textAlign: 'center', padding: '14px 0', color: kPrimary, fontSize: sp(16), cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/**
 * The label takes the free width, which pushes `extra` and the arrow to the right edge. The icon
 * has an empty `alt` because the label already names the row.
 */
function MineRow({ icon, label, extra, onTap }: { icon: string; label: string; extra?: ReactNode; onTap: () => void }) {
  return (
    <Tappable aria-label={label} onClick={onTap} style={styles.row}>
      <img src={icon} alt="" style={styles.rowIcon} />
      <span style={sized().rowLabel}>{label}</span>
      {extra}
      <RightOutline style={styles.rowArrow} />
    </Tappable>
  );
}

/**
 * An observer of its own, so `hasNewReply` is read here and a change redraws the mark without
 * redrawing the whole tab.
 */
const NewReplyMark = observer(function NewReplyMark({ c }: { c: MineCore }) {
  if (!c.hasNewReply) return null;
  return (
    <span data-testid="new-reply" style={sized().newReply}>
      <img src={newIcon} alt="" style={styles.newIcon} />
      新回复
    </span>
  );
});

/**
 * The two flags are independent: the new-version icon can stand beside the loading dots during a
 * check, and the version text returns when the check ends.
 */
const VersionMark = observer(function VersionMark({ home }: { home: HomeController }) {
  return (
    <span data-testid="version-mark" style={sized().version}>
      {home.hasNewVersion && <img data-testid="version-new" src={newIcon} alt="有新版本" style={styles.versionNew} />}
      {home.isChecking ? <DotLoading data-testid="version-checking" /> : APP_VERSION_TEXT}
    </span>
  );
});

const Header = observer(function Header({ c, shell }: { c: MineCore; shell: ShellIndex }) {
  // Switching needs a second post. With 0 or 1 the line shows no arrow and a tap does nothing;
  // with 2 it opens the sheet. Before the first load, and after a reset, both names are empty and
  // the line reads just "-".
  const many = c.deptPosts.length >= 2;
  const s = sized();
  return (
    <div style={styles.header}>
      <UserAvatar url={c.avatar} nickName={c.nickName} size={60} />
      <div style={styles.headerText}>
        <div data-testid="mine-nick-name" style={s.nickName}>{c.nickName}</div>
        <Tappable
          data-testid="mine-post-line"
          onClick={() => many && showPostSheet(c, shell)}
          style={{ ...s.postLine, cursor: many ? 'pointer' : 'default' }}
        >
          <span style={styles.post}>{`${c.deptName}-${c.postName}`}</span>
          {many && <DownOutline data-testid="post-switch-arrow" />}
        </Tappable>
      </div>
    </div>
  );
});

/** What a shell's mine tab opens and shows beside the fixed rows. */
export interface MineTabProps {
  c: MineCore;
  shell: ShellIndex;
  /**
   * Whether this tab is the selected one; a change from false to true triggers a load.
   */
  active: boolean;
  /**
   * The two openers come from the caller, while the settings, supervision and version rows push
   * their routes from `MineTab` itself.
   */
  openUserInfo: () => void;
  openFeedback: () => void;
  /** the right side of "版本信息" */
  version: ReactNode;
}

/** A shell's "我的" tab: loads the user when it is shown (each time it is selected). */
export const MineTab = observer(function MineTab({ c, shell, active, openUserInfo, openFeedback, version }: MineTabProps) {
  // Runs on mount and when `active` or `c` changes, not on every redraw. The two requests go out
  // side by side, neither waiting for the other. Quick reselection can overlap user requests; the
  // controller's `latestUser` keeps an older reply from overwriting a newer one.
  useEffect(() => {
    if (!active) return;
    void c.getUserData();
    void c.readStatusCount();
  }, [active, c]);

  // `superviseUrl()` is called inside the tap handler, so the project, model and token are read at
  // the moment of the tap. Built during rendering, the address could still carry the values from
  // before a switch.
  return (
    <div data-testid="tab-mine" style={styles.tab}>
      <Header c={c} shell={shell} />
      <div style={styles.body}>
        <div style={card}>
          <MineRow icon={infoIcon} label="我的信息" onTap={openUserInfo} />
          <MineRow icon={settingIcon} label="通用设置" onTap={() => void Nav.push(routes.settingPage())} />
          <MineRow icon={feedbackIcon} label="意见反馈" extra={<NewReplyMark c={c} />} onTap={openFeedback} />
          <MineRow icon={superviseIcon} label="我的督办" onTap={() => void Nav.push(routes.h5({ url: superviseUrl() }))} />
          <MineRow icon={aboutIcon} label="版本信息" extra={version} onTap={() => void Nav.push(routes.versionList())} />
        </div>
        <div style={card}>
          <Tappable onClick={() => void c.logout(shell)} style={sized().logout}>
            退出登录
          </Tappable>
        </div>
      </div>
    </div>
  );
});

/** The project shell's "我的" tab. */
export const MinePage = observer(function MinePage({ shell, active }: { shell: ShellIndex; active: boolean }) {
  // Both controllers must be registered before this page renders. The card lives in the
  // controller, so it outlasts an unmount of the page.
  const c = Get.find(MineController);
  // Handed on whole, so that its flags are read in `VersionMark` and a version check does not
  // redraw the page.
  const home = Get.find(HomeController);
  return (
    <MineTab
      c={c}
      shell={shell}
      active={active}
      openUserInfo={() => void Nav.push(routes.userInfo())}
      openFeedback={() => void Nav.push(routes.feedbackList())}
      version={<VersionMark home={home} />}
    />
  );
});
