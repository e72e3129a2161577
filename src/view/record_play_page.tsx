/*
 * Shows the player for one recording: the time left, a position slider and a play button.
 * RecordPlayPage creates the state from the page's arguments and starts it with init(); Body
 * observes that state and draws it again as it changes. Input goes the other way, as button taps
 * and slider drags call methods of the state, and the slider itself keeps no position, only
 * whether a drag is under way.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, h, scaledStyles, useCloseRoute, useController, useRoute, w } from '../framework';
import type { JsonObject, WebController } from './h5/bridge_types';
import { MediaIcon } from './audio_icons';
import { _RecordPlayPageState, offersRecordAgain } from './record_play_page_state';
import { DarkAppBar, pageBackground } from './dark_app_bar';
import { routes } from '../routers/routes';
import { logDebug } from '../platform/log';
import { kBlueAccent, kBlueAccent30, kWhite } from '../base/theme';

/**
 * The thumb is 20 wide, so its margin of -10 centres it on the value. Its middle lies at 2 + 10 =
 * 12, the same as the track's at 10 + 2.
 */
const styles = {
  track: { position: 'absolute', left: 0, right: 0, top: 10, height: 4, borderRadius: 2, background: kBlueAccent30 },
  done: { position: 'absolute', left: 0, top: 10, height: 4, borderRadius: 2, background: kBlueAccent },
  thumb: { position: 'absolute', top: 2, width: 20, height: 20, marginLeft: -10, borderRadius: 10, background: kBlueAccent },
  body: { display: 'flex', flexDirection: 'column', alignItems: 'stretch' },
  controls: { display: 'flex', justifyContent: 'space-around', alignItems: 'center', color: kWhite },
  time: { fontSize: 14 },
  again: { border: 0, background: 'none', color: kWhite, fontSize: 16, padding: '0 16px', height: 48 },
  page: { position: 'absolute', inset: 0, background: pageBackground, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

/**
 * touchAction 'none' keeps the browser from taking a drag on the slider as a scroll, which would
 * cancel the pointer. The tabular digits share one width, so the large time does not jitter as it
 * counts.
 */
const sized = scaledStyles(() => ({
  slider: { height: 24, margin: `0 ${w(24)}px`, position: 'relative', touchAction: 'none', cursor: 'pointer' },
  remaining: { height: h(120), display: 'flex', alignItems: 'center', justifyContent: 'center', color: kWhite, fontSize: 36, fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"' },
  gap: { height: h(60) },
  smallGap: { height: h(20) },
  play: { border: 0, background: 'none', color: kWhite, padding: w(10) },
} satisfies Record<string, CSSProperties>));

/** A 0-to-1 slider that reports the start of a drag, each change and the drop. */
function PositionSlider({ value, onStart, onChange, onEnd }: { value: number; onStart: () => void; onChange: (v: number) => void; onEnd: (v: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // Turns a screen x into a share of the track: with the left edge at 24 and a width of 300, x =
  // 174 gives 0.5 and x = 400 is held at 1. A track without width gives 0 instead of dividing by
  // zero.
  const at = (clientX: number) => {
    const r = track.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - r.left) / r.width));
  };
  const pct = `${Math.min(1, Math.max(0, value)) * 100}%`;
  return (
    <div
      ref={track}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(value.toFixed(3))}
      style={sized().slider}
      onPointerDown={(e) => {
        dragging.current = true;
        // With the pointer captured, moves and the release still arrive here when the finger
        // leaves the narrow strip.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onStart();
        // The press itself counts as a change, so a tap without any movement also reports its
        // position.
        onChange(at(e.clientX));
      }}
      onPointerMove={(e) => {
        if (dragging.current) onChange(at(e.clientX));
      }}
      onPointerUp={(e) => {
        // Ignores a release whose press did not start on the slider, so onEnd is not called
        // without an onStart.
        if (!dragging.current) return;
        dragging.current = false;
        onEnd(at(e.clientX));
      }}
      onPointerCancel={(e) => {
        // A cancelled pointer ends the drag like a drop; otherwise the state would be left waiting
        // in a drag that has no end.
        if (!dragging.current) return;
        dragging.current = false;
        onEnd(at(e.clientX));
      }}
    >
      <div style={styles.track} />
      <div style={{ ...styles.done, width: pct }} />
      <div style={{ ...styles.thumb, left: pct }} />
    </div>
  );
}

/**
 * The observed values are read here and not in RecordPlayPage, so progress during playback redraws
 * this part without the app bar.
 */
const Body = observer(function Body({ state }: { state: _RecordPlayPageState }) {
  const s = sized();
  return (
    <div style={styles.body}>
      <div data-testid="play-remaining" style={s.remaining}>
        {state.remainingText}
      </div>
      <div style={s.gap} />
      <PositionSlider
        value={state.sliderValue}
        onStart={() => void state.sliderDragStart()}
        onChange={(v) => state.sliderChanged(v)}
        onEnd={(v) => void state.sliderDragEnd(v)}
      />
      <div style={s.smallGap} />
      <div style={styles.controls}>
        <span data-testid="play-position" style={styles.time}>{state.positionText}</span>
        <button
          aria-label={state.isPlaying ? '暂停' : '播放'}
          onClick={() => void state.playControl()}
          style={s.play}
        >
          <MediaIcon name={state.isPlaying ? 'pauseCircle' : 'playCircle'} size={50} />
        </button>
        <span style={styles.time}>{state.remainingText}</span>
      </div>
    </div>
  );
});

/** Plays a recording a web page names; offers recording anew when the page allows it. */
export function RecordPlayPage({ arguments: args, webController }: { arguments: JsonObject; webController: WebController }) {
  const route = useRoute();
  // The key includes the route's id, so play pages on different routes get different keys; without
  // a route it ends in 0.
  const state = useController(() => new _RecordPlayPageState(args), `record-play-${route?.id ?? 0}`);
  useEffect(() => {
    // A failed start is only logged, and the page stays open so the user can still go back.
    void state.init().catch((e: unknown) => logDebug('==> 错误: ', e));
  }, [state]);
  const closeRoute = useCloseRoute();
  // The wrapper drops whatever onBack passes, such as a click event, so closeRoute gets no
  // argument.
  const close = () => closeRoute();
  // Replaces this page instead of stacking the recorder on it, so going back from the recorder
  // does not return to the old recording. The same arguments and web controller are handed on.
  const again = offersRecordAgain(args) ? (
    <button onClick={() => Nav.replace(routes.record({ arguments: args, webController }))} style={styles.again}>
      重录
    </button>
  ) : undefined;
  return (
    <div data-testid="record-play-page" style={styles.page}>
      <DarkAppBar title="播放" onBack={close} action={again} />
      <Body state={state} />
    </div>
  );
}
