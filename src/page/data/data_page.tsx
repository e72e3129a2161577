import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { LoadingStatePage } from '../../widget/loading_page';
import type { DataController } from './data_controller';
import { DataBoard } from './data_board';
import { loadCharts } from './echarts_loader';

const openPhotos = (urls: { url: string }[], index: number) => Nav.push(routes.photoPreview({ urls, index, scrollDirection: 'horizontal' }));

/**
 * The statistics board tab. The shell keeps it mounted: its loads and its one-second gate start when
 * it is first shown; later the shell's foreground refresh reloads it while it is the current tab.
 */
export const DataPage = observer(function DataPage({ controller, active }: { controller: DataController; active: boolean }) {
  // nothing is drawn, and no wait view runs, until the tab is first shown
  const [shown, setShown] = useState(active);
  useEffect(() => {
    if (active) setShown(true);
  }, [active]);
  useEffect(() => {
    if (!shown) return;
    controller.getLaborUserData();
    controller.changeLoading();
    // the chart library arrives, and runs once, while the gate is closed
    loadCharts().then((m) => m.warmUp(), () => {});
  }, [shown, controller]);

  return (
    <div data-testid="tab-data" style={{ height: '100%' }}>
      {shown && (controller.boardReady ? <DataBoard board={controller} onOpenPhotos={openPhotos} /> : <LoadingStatePage />)}
    </div>
  );
});
