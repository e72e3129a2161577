import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RightOutline, DownOutline } from 'antd-mobile-icons';
import { DotLoading } from 'antd-mobile';
import { Get, Nav, sp } from '../../framework';
import { kGrey, kPrimary, kRed, kRedPale, kGroundBlueGrey, kInk, kWhite, kCardRadius } from '../../base/theme';
import { APP_VERSION_TEXT } from '../../config';
import { routes } from '../../routers/routes';
import { HomeController } from '../home';
import { IndexController } from '../index/index_controller';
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

function MineRow({ icon, label, extra, onTap }: { icon: string; label: string; extra?: ReactNode; onTap: () => void }) {
  return (
    <Tappable aria-label={label} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', cursor: 'pointer' }}>
      <img src={icon} alt="" style={{ width: 40, height: 40 }} />
      <span style={{ flex: 1, marginLeft: 12, fontSize: sp(15), color: kInk }}>{label}</span>
      {extra}
      <RightOutline style={{ color: kGrey, marginLeft: 6 }} />
    </Tappable>
  );
}

const NewReplyMark = observer(function NewReplyMark({ c }: { c: MineCore }) {
  if (!c.hasNewReply) return null;
  return (
    <span data-testid="new-reply" style={{ display: 'inline-flex', alignItems: 'center', gap: 3, padding: '1px 4px', background: kRedPale, border: `1px solid ${kRed}`, borderRadius: 4, color: kRed, fontSize: sp(11) }}>
      <img src={newIcon} alt="" style={{ height: 10 }} />
      新回复
    </span>
  );
});

const VersionMark = observer(function VersionMark({ home }: { home: HomeController }) {
  return (
    <span data-testid="version-mark" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: kGrey, fontSize: sp(13) }}>
      {home.hasNewVersion && <img data-testid="version-new" src={newIcon} alt="有新版本" style={{ height: 12 }} />}
      {home.isChecking ? <DotLoading data-testid="version-checking" /> : APP_VERSION_TEXT}
    </span>
  );
});

const Header = observer(function Header({ c, shell }: { c: MineCore; shell: ShellIndex }) {
  const many = c.deptPosts.length >= 2;
  return (
    <div style={{ height: 88, background: kWhite, display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' }}>
      <UserAvatar url={c.avatar} nickName={c.nickName} size={60} />
      <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
        <div data-testid="mine-nick-name" style={{ fontSize: sp(20), fontWeight: 700, color: kInk }}>{c.nickName}</div>
        <Tappable
          data-testid="mine-post-line"
          onClick={() => many && showPostSheet(c, shell)}
          style={{ marginTop: 4, color: kGrey, fontSize: sp(13), display: 'flex', alignItems: 'center', gap: 4, cursor: many ? 'pointer' : 'default' }}
        >
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{`${c.deptName}-${c.postName}`}</span>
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
  active: boolean;
  openUserInfo: () => void;
  openFeedback: () => void;
  /** the right side of "版本信息" */
  version: ReactNode;
}

/** A shell's "我的" tab: loads the user when it is shown (each time it is selected). */
export const MineTab = observer(function MineTab({ c, shell, active, openUserInfo, openFeedback, version }: MineTabProps) {
  useEffect(() => {
    if (!active) return;
    void c.getUserData();
    void c.readStatusCount();
  }, [active, c]);

  return (
    <div data-testid="tab-mine" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: kGroundBlueGrey }}>
      <Header c={c} shell={shell} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        <div style={card}>
          <MineRow icon={infoIcon} label="我的信息" onTap={openUserInfo} />
          <MineRow icon={settingIcon} label="通用设置" onTap={() => void Nav.push(routes.settingPage())} />
          <MineRow icon={feedbackIcon} label="意见反馈" extra={<NewReplyMark c={c} />} onTap={openFeedback} />
          <MineRow icon={superviseIcon} label="我的督办" onTap={() => void Nav.push(routes.h5({ url: superviseUrl() }))} />
          <MineRow icon={aboutIcon} label="版本信息" extra={version} onTap={() => void Nav.push(routes.versionList())} />
        </div>
        <div style={card}>
          <Tappable onClick={() => void c.logout(shell)} style={{ textAlign: 'center', padding: '14px 0', color: kPrimary, fontSize: sp(16), cursor: 'pointer' }}>
            退出登录
          </Tappable>
        </div>
      </div>
    </div>
  );
});

/** The project shell's "我的" tab. */
export const MinePage = observer(function MinePage({ active }: { active: boolean }) {
  const c = Get.find(MineController);
  const home = Get.find(HomeController);
  const shell = Get.find(IndexController);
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
