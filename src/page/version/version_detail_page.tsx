import { sp, w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kGrey, kPageGrey, kInk, kLineGrey, kWhite, kCardRadius } from '../../base/theme';
import type { VersionRow } from '../../data/version_list_data';
import { detailPairs, shown } from './version_texts';

/** One release as its list row holds it; no request. */
export function VersionDetailPage({ row }: { row: VersionRow }) {
  const line = { display: 'flex', padding: `${w(12)}px 0`, borderBottom: `1px solid ${kLineGrey}`, fontSize: sp(14) } as const;
  return (
    <ScreenFrame testId="version-detail-page" background={kPageGrey} appBar={<BaseAppBar title="版本信息" />}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ margin: `${w(10)}px ${w(12)}px`, padding: `${w(4)}px ${w(14)}px ${w(14)}px`, background: kWhite, borderRadius: kCardRadius }}>
          <div style={{ padding: `${w(12)}px 0`, fontSize: sp(16), fontWeight: 700, textAlign: 'center', borderBottom: `1px solid ${kLineGrey}` }}>Draventa版本迭代详情</div>
          {detailPairs(row).map(([label, value]) => (
            <div key={label} style={line}>
              <span style={{ color: kInk }}>{label}</span>
              <span style={{ flex: 1, textAlign: 'right', color: kGrey, wordBreak: 'break-all' }}>{value}</span>
            </div>
          ))}
          <div style={{ padding: `${w(12)}px 0 ${w(6)}px`, fontSize: sp(14), color: kInk }}>更新内容说明：</div>
          <div data-testid="version-content" style={{ fontSize: sp(14), color: kGrey, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
            {shown(row.versionContent)}
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
