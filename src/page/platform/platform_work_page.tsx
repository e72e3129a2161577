/*
 * Draws the workbench tab from the state of the controller it is given and starts that
 * controller's load when the tab is shown. The observer wrapper redraws it when the menu, the
 * loading flag or the failure flag changes, and the retry button calls the same load again.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, sp, w, scaledStyles } from '../../framework';
import { KeepAliveWrapper } from '../../view/keep_status_page';
import { LoadingStatePage } from '../../widget/loading_page';
import { NoData } from '../../widget/no_data';
import { PlatformNewToolNavigator } from '../../widget/platform_new_tool_navigator';
import { MenuGroups } from '../work/views';
import type { PlatformWorkController } from './platform_work_controller';
import workbenchPicture from '../../assets/images/workbench.svg';
import personPicture from '../../assets/images/work_person.svg';
import { useFirstActivation } from '../../widget/page_hooks';
import { kBlack, kGroundWork, kGroundWorkHead, kGroundWorkTop, kWhite } from '../../base/theme';

const styles = {
  tab: { height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(180deg, ${kGroundWorkHead} 0%, ${kGroundWorkTop} 35%, ${kGroundWork} 100%)` },
  person: { display: 'block' },
} satisfies Record<string, CSSProperties>;

/**
 * The head's height adds the top inset and its padding takes it away again, so with border-box the
 * content keeps h(180) on any device. In the menu, minHeight 0 lets the flex child shrink below
 * its content's height.
 */
const sized = scaledStyles(() => ({
  head: { flex: 'none', height: `calc(env(safe-area-inset-top, 0px) + ${h(180)}px)`, boxSizing: 'border-box', padding: `env(safe-area-inset-top, 0px) ${w(16)}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(24), fontWeight: 700, color: kBlack },
  picture: { display: 'block', marginTop: h(6) },
  menu: { flex: 1, minHeight: 0, margin: `${h(8)}px ${w(16)}px`, background: kWhite, borderRadius: 10, overflow: 'hidden' },
}) satisfies Record<string, CSSProperties>);

/**
 * The platform shell's "工作台": the account's app menu under its header. The menu loads when the
 * tab is first shown; coming back to the tab finds it as it was, unless the last load failed: then
 * it asks again, and the empty view offers "重试" meanwhile.
 */
export const PlatformWorkPage = observer(function PlatformWorkPage({ controller, active }: { controller: PlatformWorkController; active: boolean }) {
  // The last argument is read as a function, so it reflects the latest load when the tab is shown
  // again.
  useFirstActivation(active, () => void controller.getAppData(), () => controller.loadFailed);
  const s = sized();
  // The order of the choices matters. An existing menu comes first, so it stays visible during a
  // reload or after a failure. loading comes before loadFailed because a retry leaves the old
  // failure mark set until its answer arrives.
  return (
    <KeepAliveWrapper keepAlive>
      <div data-testid="tab-platform-work" style={styles.tab}>
        <div style={s.head}>
          <div>
            <div style={s.title}>工作台</div>
            <img src={workbenchPicture} alt="" height={h(16)} style={s.picture} />
          </div>
          <img src={personPicture} alt="" width={w(160)} height={h(120)} style={styles.person} />
        </div>
        <div style={s.menu}>
          {controller.appList.length > 0 ? (
            <MenuGroups groups={controller.appList} Tile={PlatformNewToolNavigator} titleScale={1.1} />
          ) : controller.loading ? (
            <LoadingStatePage />
          ) : controller.loadFailed ? (
            <NoData buttonText="重试" voidCallback={() => void controller.getAppData()} />
          ) : (
            <NoData isNoButton="" />
          )}
        </div>
      </div>
    </KeepAliveWrapper>
  );
});
