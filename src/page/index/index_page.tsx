import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, sp } from '../../framework';
import { IndexController } from './index_controller';
import { HomeController } from '../home/home_controller';
import { WorkController } from '../work/work_controller';
import { DataController } from '../data/data_controller';
import { HomePage } from '../home/home_page';
import { MessagePage } from '../message/message_page';
import { WorkPage } from '../work/work_page';
import { DataPage } from '../data/data_page';
import { MinePage } from '../mine/mine_page';
import { TabIcon } from './tab_icons';
import { CountBadge } from '../../widget/count_badge';

const labels = ['首页', '消息', '工作台', '统计看板', '我的'];
const primary = '#2A6AF7';

export const UnreadBadge = observer(function UnreadBadge({ total }: { total: number }) {
  return <CountBadge count={total} at={{ top: -12, right: -12 }} testId="unread-badge" />;
});

/** The project shell: five tabs that stay mounted, switched only from the bottom bar. */
export const IndexPage = observer(function IndexPage({ index }: { index?: number }) {
  const [c] = useState(() => Get.put(new IndexController(), { permanent: true }));
  // each tab is built with whether it is the one shown: a tab loads when it first becomes active
  const [pages] = useState<((active: boolean) => ReactNode)[]>(() => {
    const [home, work, data] = [Get.find(HomeController), Get.find(WorkController), Get.find(DataController)];
    return [
      (active) => <HomePage controller={home} active={active} />,
      () => <MessagePage />,
      (active) => <WorkPage controller={work} active={active} />,
      (active) => <DataPage controller={data} active={active} />,
      (active) => <MinePage active={active} />,
    ];
  });

  useEffect(() => {
    const timer = index === undefined ? undefined : setTimeout(() => c.changeIndex(index), 500);
    void c.getMessageCount();
    return () => clearTimeout(timer);
  }, [c, index]);

  return (
    <div data-testid="index-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {pages.map((page, i) => (
          <div key={i} aria-hidden={c.index !== i} inert={c.index !== i} style={{ position: 'absolute', inset: 0, visibility: c.index === i ? undefined : 'hidden' }}>
            {page(c.index === i)}
          </div>
        ))}
      </div>
      <nav role="tablist" style={{ display: 'flex', background: '#fff', borderTop: '1px solid #eee', paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}>
        {labels.map((label, i) => {
          const color = c.index === i ? primary : '#999';
          return (
            <button
              key={label}
              role="tab"
              aria-selected={c.index === i}
              onClick={() => c.changeIndex(i)}
              style={{ flex: 1, border: 0, background: 'none', padding: '6px 0 4px', display: 'flex', flexDirection: 'column', alignItems: 'center', color, fontSize: sp(12) }}
            >
              <span style={{ position: 'relative', display: 'inline-flex' }}>
                <TabIcon tab={i} color={color} />
                {i === 1 && <UnreadBadge total={c.total} />}
              </span>
              <span style={{ marginTop: 2 }}>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});
