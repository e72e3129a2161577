import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, sw, useCloseRoute, useController, useRoute, w } from '../framework';
import type { JsonObject, WebController } from './h5/bridge_types';
import { MediaIcon } from './audio_icons';
import { DarkAppBar, pageBackground } from './dark_app_bar';
import { LCPainter, waveFor } from './lc_painter';
import { RecordPlayState, _RecordPageState } from './sound_page_state';
import { logDebug } from '../platform/log';
import { kNightCard, kWhite } from '../base/theme';

/** The wave box: 100 high, as wide as the screen; the waves swing about its top edge. */
function Wave({ amplitude }: { amplitude: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const width = sw(1);
  const { waveHeight, segmentCount } = waveFor(amplitude);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(300 * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 150 * dpr);
    ctx.clearRect(0, -150, width, 300);
    new LCPainter(waveHeight, segmentCount).paint(ctx, width);
  }, [width, waveHeight, segmentCount]);
  return (
    <div style={{ height: 100, width: '100%', position: 'relative' }} data-testid="record-wave" data-segments={segmentCount}>
      <canvas ref={ref} style={{ position: 'absolute', left: 0, top: -150, width, height: 300, pointerEvents: 'none' }} />
    </div>
  );
}

const centreIcon = {
  [RecordPlayState.record]: 'adjust',
  [RecordPlayState.recording]: 'recordVoiceOver',
  [RecordPlayState.play]: 'playCircle',
  [RecordPlayState.pause]: 'playCircle',
  [RecordPlayState.playing]: 'pauseCircle',
} as const;

const centreLabel = {
  [RecordPlayState.record]: '录音',
  [RecordPlayState.recording]: '结束',
  [RecordPlayState.play]: '播放',
  [RecordPlayState.playing]: '暂停',
  [RecordPlayState.pause]: '暂停',
};

const plain: React.CSSProperties = { border: 0, background: 'none', color: kWhite, padding: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' };

const Panel = observer(function Panel({ state }: { state: _RecordPageState }) {
  const s = state.playState;
  const sides = s === RecordPlayState.play || s === RecordPlayState.playing;
  const cell = (sw(1) - 30) / 3;
  const main = () => void state.mainControl();
  const again = () => void state.recordAgain();
  const upload = () => void state.upload();
  const row = (items: ReactNode[]) => <div style={{ display: 'flex', justifyContent: 'center' }}>{items}</div>;
  return (
    <div
      data-testid="record-panel"
      data-state={s}
      style={{
        position: 'absolute', left: 15, right: 15, bottom: 'calc(15px + env(safe-area-inset-bottom, 0px))', height: (sw(1) - 30) * 0.8,
        background: kNightCard, borderRadius: 8, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 15,
      }}
    >
      {row([
        sides && <button key="l" aria-label="重录图标" style={{ ...plain, width: cell, padding: w(30) }} onClick={again}><MediaIcon name="refresh" size={50} /></button>,
        <button key="c" aria-label={`${centreLabel[s]}图标`} style={{ ...plain, width: cell, padding: w(10) }} onClick={main}><MediaIcon name={centreIcon[s]} size={50} /></button>,
        sides && <button key="r" aria-label="完成图标" disabled={state.uploading} style={{ ...plain, width: cell, padding: w(30) }} onClick={upload}><MediaIcon name="checkCircle" size={50} /></button>,
      ])}
      {row([
        sides && <button key="l" style={{ ...plain, width: cell, fontSize: 15 }} onClick={again}>重录</button>,
        <button key="c" style={{ ...plain, width: cell, fontSize: 15 }} onClick={main}>{centreLabel[s]}</button>,
        sides && <button key="r" disabled={state.uploading} style={{ ...plain, width: cell, fontSize: 15 }} onClick={upload}>完成</button>,
      ])}
    </div>
  );
});

const TimeArea = observer(function TimeArea({ state }: { state: _RecordPageState }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div data-testid="record-time" style={{ height: h(120), display: 'flex', alignItems: 'center', justifyContent: 'center', color: kWhite, fontSize: 36, fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"' }}>
        {state.timeText}
      </div>
      <div style={{ height: h(60) }} />
      <Wave amplitude={state.amplitude} />
    </div>
  );
});

/** Records a spoken note for a web page, plays it back and uploads it; the answer goes to the page. */
export function RecordPage({ arguments: args, webController }: { arguments: JsonObject; webController: WebController }) {
  const route = useRoute();
  const closeRoute = useCloseRoute();
  const close = () => closeRoute();
  const state = useController(() => new _RecordPageState(args, webController, close), `record-${route?.id ?? 0}`);
  useEffect(() => {
    void state.init().catch((e: unknown) => logDebug('==> 错误: ', e));
  }, [state]);
  return (
    <div data-testid="record-page" style={{ position: 'absolute', inset: 0, background: pageBackground, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <DarkAppBar title="录音" onBack={close} />
      <div style={{ flex: 1, position: 'relative' }}>
        <TimeArea state={state} />
        <Panel state={state} />
      </div>
    </div>
  );
}
