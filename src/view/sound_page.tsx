/*
 * Draws the recording page: a clock, a wave that follows the sound level, and a panel of buttons.
 * The logic lives in _RecordPageState; the components read its observable values and pass taps
 * back to it. One state is kept per route and is given the page's close function, so it can leave
 * the page by itself. TimeArea and Panel observe separately, so the frequent clock and level
 * changes do not redraw the buttons.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, scaledStyles, sw, useCloseRoute, useController, useRoute, w } from '../framework';
import type { JsonObject, WebController } from './h5/bridge_types';
import { MediaIcon } from './audio_icons';
import { DarkAppBar, pageBackground } from './dark_app_bar';
import { LCPainter, waveFor } from './lc_painter';
import { RecordPlayState, _RecordPageState } from './sound_page_state';
import { logDebug } from '../platform/log';
import { kNightCard, kWhite } from '../base/theme';

const styles = {
  wave: { height: 100, width: '100%', position: 'relative' },
  row: { display: 'flex', justifyContent: 'center' },
  time: { display: 'flex', flexDirection: 'column', width: '100%' },
  page: { position: 'absolute', inset: 0, background: pageBackground, display: 'flex', flexDirection: 'column', overflow: 'hidden' },
  body: { flex: 1, position: 'relative' },
} satisfies Record<string, CSSProperties>;

const plain = { border: 0, background: 'none', color: kWhite, padding: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' } satisfies CSSProperties;

/**
 * The panel is inset by 15 on both sides, hence the 30, and is split into three equal cells so
 * that icons and words line up. With sw(1) at 390 a cell is 120 wide and the panel 288 high. The
 * canvas is taller than its box and overlaps its surroundings, so it takes no pointer events. The
 * clock uses digits of equal width, which keeps it from shaking as it counts.
 */
const sized = scaledStyles(() => {
  const cell = (sw(1) - 30) / 3;
  return {
    canvas: { position: 'absolute', left: 0, top: -150, width: sw(1), height: 300, pointerEvents: 'none' },
    panel: {
      position: 'absolute', left: 15, right: 15, bottom: 'calc(15px + env(safe-area-inset-bottom, 0px))', height: (sw(1) - 30) * 0.8,
      background: kNightCard, borderRadius: 8, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 15,
    },
    sideIcon: { ...plain, width: cell, padding: w(30) },
    centreIcon: { ...plain, width: cell, padding: w(10) },
    word: { ...plain, width: cell, fontSize: 15 },
    clock: { height: h(120), display: 'flex', alignItems: 'center', justifyContent: 'center', color: kWhite, fontSize: 36, fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"' },
    clockGap: { height: h(60) },
  } satisfies Record<string, CSSProperties>;
});

/** The wave box: 100 high, as wide as the screen; the waves swing about its top edge. */
function Wave({ amplitude }: { amplitude: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const width = sw(1);
  const { waveHeight, segmentCount } = waveFor(amplitude);
  // Depends on the wave's height and segment count, not on the amplitude, so levels that give the
  // same pair cause no repaint.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(300 * dpr);
    // Moves the origin to the middle of the 300 high canvas, so y runs from -150 to 150. As the
    // canvas sits 150 above its box, y 0 falls on the box's top edge. It has to follow the size
    // assignments, which reset the transform.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 150 * dpr);
    ctx.clearRect(0, -150, width, 300);
    new LCPainter(waveHeight, segmentCount).paint(ctx, width);
  }, [width, waveHeight, segmentCount]);
  return (
    <div style={styles.wave} data-testid="record-wave" data-segments={segmentCount}>
      <canvas ref={ref} style={sized().canvas} />
    </div>
  );
}

/**
 * Pause shows the same icon as play, because a tap resumes the playback.
 */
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

const Panel = observer(function Panel({ state }: { state: _RecordPageState }) {
  const s = state.playState;
  // While recording, paused or not yet recorded, the side entries are false, which React renders
  // as nothing; the centred row keeps the main button in the middle.
  const sides = s === RecordPlayState.play || s === RecordPlayState.playing;
  const st = sized();
  // One handler serves the centre button in all states; mainControl() picks the action from the
  // current state.
  const main = () => void state.mainControl();
  const again = () => void state.recordAgain();
  const upload = () => void state.upload();
  // The items come as an array and need keys; the fixed ones let the centre button stay the same
  // element when its neighbours come and go.
  const row = (items: ReactNode[]) => <div style={styles.row}>{items}</div>;
  return (
    <div
      data-testid="record-panel"
      data-state={s}
      style={st.panel}
    >
      {row([
        sides && <button key="l" aria-label="重录图标" style={st.sideIcon} onClick={again}><MediaIcon name="refresh" size={50} /></button>,
        <button key="c" aria-label={`${centreLabel[s]}图标`} style={st.centreIcon} onClick={main}><MediaIcon name={centreIcon[s]} size={50} /></button>,
        sides && <button key="r" aria-label="完成图标" disabled={state.uploading} style={st.sideIcon} onClick={upload}><MediaIcon name="checkCircle" size={50} /></button>,
      ])}
      {row([
        sides && <button key="l" style={st.word} onClick={again}>重录</button>,
        <button key="c" style={st.word} onClick={main}>{centreLabel[s]}</button>,
        sides && <button key="r" disabled={state.uploading} style={st.word} onClick={upload}>完成</button>,
      ])}
    </div>
  );
});

const TimeArea = observer(function TimeArea({ state }: { state: _RecordPageState }) {
  const st = sized();
  return (
    <div style={styles.time}>
      <div data-testid="record-time" style={st.clock}>
        {state.timeText}
      </div>
      <div style={st.clockGap} />
      <Wave amplitude={state.amplitude} />
    </div>
  );
});

/** Records a spoken note for a web page, plays it back and uploads it; the answer goes to the page. */
export function RecordPage({ arguments: args, webController }: { arguments: JsonObject; webController: WebController }) {
  const route = useRoute();
  const closeRoute = useCloseRoute();
  // Wrapped so that neither the back button nor the state can pass an argument on to closeRoute.
  const close = () => closeRoute();
  const state = useController(() => new _RecordPageState(args, webController, close), `record-${route?.id ?? 0}`);
  // A failed set-up is only logged, and the page stays open.
  useEffect(() => {
    void state.init().catch((e: unknown) => logDebug('==> 错误: ', e));
  }, [state]);
  return (
    <div data-testid="record-page" style={styles.page}>
      <DarkAppBar title="录音" onBack={close} />
      <div style={styles.body}>
        <TimeArea state={state} />
        <Panel state={state} />
      </div>
    </div>
  );
}
