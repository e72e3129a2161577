import { LoadingType } from './loading_type';
import { LoadingType4 } from './loading_type4';
import { TextShaderWidget } from './loading_text';
import type { CSSProperties } from 'react';
import { kWhite } from '../base/theme';

const loadingStyles = {
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 12 },
  page: { height: '100%', width: '100%', background: kWhite, display: 'flex', alignItems: 'center', justifyContent: 'center' },
} satisfies Record<string, CSSProperties>;

/** The dots and the shimmering text, centred in a column. */
export function LoadingColumn() {
  return (
    <div style={loadingStyles.column}>
      <LoadingType />
      <LoadingType4 />
      <div style={loadingStyles.gap} />
      <TextShaderWidget />
    </div>
  );
}

/** Shown in place of a screen's content until its first data arrive. */
export function LoadingStatePage() {
  return (
    <div data-testid="loading-state-page" style={loadingStyles.page}>
      <LoadingColumn />
    </div>
  );
}
