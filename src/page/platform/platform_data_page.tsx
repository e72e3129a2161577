import { useEffect } from 'react';
import { Nav, useController } from '../../framework';
import { GatedBoard, openBoardPhotos, warmUpCharts } from '../data/views';
import { PlatformDataController } from './platform_data_controller';

/**
 * One project's statistics board over the web page that asked for it. Its controller belongs to
 * this route: every opening starts from nothing, and closing stops the gate.
 */
export function PlatformDataPage({ projectId }: { projectId: string }) {
  const c = useController(() => new PlatformDataController());
  useEffect(() => {
    c.getLaborUserData(projectId);
    c.changeLoading();
    warmUpCharts();
  }, [c, projectId]);
  return (
    <div data-testid="platform-data-page" style={{ height: '100%' }}>
      <GatedBoard board={c} onOpenPhotos={openBoardPhotos} onBack={() => Nav.back()} />
    </div>
  );
}
