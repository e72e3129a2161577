import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { DataController } from './data_controller';
import { GatedBoard } from './data_board';
import { warmUpCharts } from './echarts_loader';
import { openBoardPhotos } from './board_photos';

const dataStyles = {
  tab: { height: '100%' },
} satisfies Record<string, CSSProperties>;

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
  // shown again after another project was chosen: the board loads for it
  const stale = controller.project.stale;
  const started = useRef(false);
  useEffect(() => {
    if (!shown || (started.current && !stale)) return;
    started.current = true;
    controller.getLaborUserData();
    controller.changeLoading();
    warmUpCharts();
  }, [shown, controller, stale]);

  return (
    <div data-testid="tab-data" style={dataStyles.tab}>
      {shown && <GatedBoard board={controller} onOpenPhotos={openBoardPhotos} />}
    </div>
  );
});
