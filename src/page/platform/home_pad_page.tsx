/** The analysis tab of the platform shell; stands in until the analysis page is built. */
export function HomePadPage({ url }: { url: string; active: boolean }) {
  return (
    <div data-testid="tab-analysis" data-url={url} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', background: '#fff' }}>
      暂未开放
    </div>
  );
}
