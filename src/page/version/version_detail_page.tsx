/*
 * Draws one release from the row passed in: a title, a line for each label and value pair from
 * detailPairs, and the change notes below. The texts are made in version_texts, so this code does
 * the layout, and missing notes leave an empty block.
 */
import type { CSSProperties } from 'react';
import { scaledStyles, sp, w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kGrey, kPageGrey, kInk, kLineGrey, kWhite, kCardRadius } from '../../base/theme';
import type { VersionRow } from '../../data/version_list_data';
import { detailPairs, shown } from './version_texts';

/**
 * The value takes the rest of the line and may break inside a word, so a long unbroken text wraps
 * instead of overflowing.
 */
const styles = {
  label: { color: kInk },
  value: { flex: 1, textAlign: 'right', color: kGrey, wordBreak: 'break-all' },
} satisfies Record<string, CSSProperties>;

/**
 * In content, pre-wrap keeps the line breaks and repeated spaces of the notes, which plain HTML
 * text would collapse.
 */
const sized = scaledStyles(() => ({
  card: { margin: `${w(10)}px ${w(12)}px`, padding: `${w(4)}px ${w(14)}px ${w(14)}px`, background: kWhite, borderRadius: kCardRadius },
  title: { padding: `${w(12)}px 0`, fontSize: sp(16), fontWeight: 700, textAlign: 'center', borderBottom: `1px solid ${kLineGrey}` },
  line: { display: 'flex', padding: `${w(12)}px 0`, borderBottom: `1px solid ${kLineGrey}`, fontSize: sp(14) },
  contentTitle: { padding: `${w(12)}px 0 ${w(6)}px`, fontSize: sp(14), color: kInk },
  content: { fontSize: sp(14), color: kGrey, whiteSpace: 'pre-wrap', wordBreak: 'break-all' },
}) satisfies Record<string, CSSProperties>);

/** One release as its list row holds it; no request. */
export function VersionDetailPage({ row }: { row: VersionRow }) {
  const s = sized();
  // The label serves as the React key, which requires the labels of detailPairs to stay distinct.
  return (
    <ScreenFrame testId="version-detail-page" background={kPageGrey} appBar={<BaseAppBar title="版本信息" />} scroll>
      <div style={s.card}>
        <div style={s.title}>Draventa版本迭代详情</div>
        {detailPairs(row).map(([label, value]) => (
          <div key={label} style={s.line}>
            <span style={styles.label}>{label}</span>
            <span style={styles.value}>{value}</span>
          </div>
        ))}
        <div style={s.contentTitle}>更新内容说明：</div>
        <div data-testid="version-content" style={s.content}>
          {shown(row.versionContent)}
        </div>
      </div>
    </ScreenFrame>
  );
}
