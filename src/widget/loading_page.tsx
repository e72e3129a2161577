import { LoadingType } from './loading_type';
import { LoadingType4 } from './loading_type4';
import { TextShaderWidget } from './loading_text';
import { kWhite } from '../base/theme';

/** The dots and the shimmering text, centred in a column. */
export function LoadingColumn() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingType />
      <LoadingType4 />
      <div style={{ height: 12 }} />
      <TextShaderWidget />
    </div>
  );
}

/** Shown in place of a screen's content until its first data arrive. */
export function LoadingStatePage() {
  return (
    <div data-testid="loading-state-page" style={{ height: '100%', width: '100%', background: kWhite, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingColumn />
    </div>
  );
}
