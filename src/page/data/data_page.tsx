import { useEffect, useRef } from 'react';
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
  const started = useRef(false);
  useEffect(() => {
    if (!active || started.current) return;
    started.current = true;
    controller.getLaborUserData();
    controller.changeLoading();
    // the chart library arrives, and runs once, while the gate is closed
    loadCharts().then((m) => m.warmUp(), () => {});
  }, [active, controller]);

  return (
    <div data-testid="tab-data" style={{ height: '100%' }}>
      {controller.boardReady ? <DataBoard board={controller} onOpenPhotos={openPhotos} /> : <LoadingStatePage />}
    </div>
  );
});
