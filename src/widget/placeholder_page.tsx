import type { CSSProperties } from 'react';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { kTextLight, kWhite } from '../base/theme';

const placeholderStyles = {
  body: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: kTextLight },
  args: { whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 },
} satisfies Record<string, CSSProperties>;

/** Stands in for a screen that a later part of the app provides; shows what it was opened with. */
export function PlaceholderPage({ name, title, args }: { name: string; title: string; args?: unknown }) {
  return (
    <ScreenFrame testId="placeholder-page" data={{ 'data-name': name }} background={kWhite} appBar={<BaseAppBar title={title} />}>
      <div style={placeholderStyles.body}>
        暂未开放
        <pre data-testid="placeholder-args" style={placeholderStyles.args}>{JSON.stringify(args ?? null)}</pre>
      </div>
    </ScreenFrame>
  );
}
