import { useEffect, type CSSProperties } from 'react';
import { Nav, useController } from '../../framework';
import { GatedBoard, openBoardPhotos, warmUpCharts } from '../data/views';
import { PlatformDataController } from './platform_data_controller';

const pageStyle = { height: '100%' } satisfies CSSProperties;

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
    <div data-testid="platform-data-page" style={pageStyle}>
      <GatedBoard board={c} onOpenPhotos={openBoardPhotos} onBack={() => Nav.back()} />
    </div>
  );
}
