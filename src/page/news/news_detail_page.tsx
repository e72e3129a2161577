import { useState } from 'react';
import { NavBar, ProgressBar } from 'antd-mobile';
import { Nav } from '../../framework';

/** Only web addresses are shown; anything else gets a message instead of a frame. */
function webAddress(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** A news item or web detail: the app bar with the title, the page under it. */
export function NewsDetailPage({ title, url }: { title: string; url: string }) {
  const [loading, setLoading] = useState(true);
  const address = webAddress(url);
  return (
    <div data-testid="news-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar onBack={() => Nav.back()}>{title}</NavBar>
      {loading && address && <ProgressBar percent={60} style={{ '--track-width': '2px' }} />}
      {address ? (
        <iframe title={title} src={address} onLoad={() => setLoading(false)} style={{ flex: 1, border: 0, width: '100%' }} />
      ) : (
        <div style={{ padding: 24, textAlign: 'center', color: '#999' }}>无法打开该链接</div>
      )}
    </div>
  );
}
