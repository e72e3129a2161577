import { BaseAppBar } from '../base/base_appbar';

/** A titled screen showing one of the service's own web pages in a frame. */
export function WebTitlePage({ title, url }: { title: string; url: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <BaseAppBar title={title} />
      <iframe title={title} src={url} style={{ flex: 1, border: 0, width: '100%' }} />
    </div>
  );
}
