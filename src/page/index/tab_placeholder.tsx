import { observer } from 'mobx-react-lite';

/** A tab whose own screens come with its feature; it shows how often it was refreshed. */
export const TabPlaceholder = observer(function TabPlaceholder({ title, testId, refreshCount }: { title: string; testId: string; refreshCount: number }) {
  return (
    <div data-testid={testId} data-refresh={refreshCount} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}>
      <div style={{ padding: '14px 16px', background: '#fff', fontSize: 18, textAlign: 'center' }}>{title}</div>
      <div style={{ flex: 1 }} />
    </div>
  );
});

