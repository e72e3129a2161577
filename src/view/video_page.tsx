/*
 * Shows one video across the full width of a black screen, started on mount, with its own bar for
 * play and pause, seeking, settings and full screen. The video element holds the real playback
 * state; its events copy play state, position and duration into React state, from which the bar is
 * drawn. The controls act on the element through a ref and leave it to those events to update what
 * is shown. Speed goes the other way: the sheet sets the state and an effect writes it to the
 * element. The chosen quality only decides which chip is marked.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Nav, scaledStyles, sp, type OverlayHandle } from '../framework';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { logDebug } from '../platform/log';
import { kBlack, kBlack55, kHandleGrey, kPrimary, kTextDark, kWhite } from '../base/theme';

/** The quality sources the player offers: one entry, the same video. */
export const qualitySources = ['720p'] as const;
/**
 * Factors written to `playbackRate` as they are. 1 has to stay in the list: it is the starting
 * speed and the chip labelled 正常.
 */
export const playbackSpeeds = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/**
 * Rounds down to whole seconds and adds hours only from 3600 up: 65.9 gives 01:05 and 3725 gives
 * 1:02:05. NaN (a video's duration before its metadata is loaded), Infinity (an unbounded stream)
 * and negative values all give 00:00.
 */
export function formatTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m % 60)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

/**
 * Path data for the 24 by 24 view box of `Glyph`. The gear's first subpath is a circle inside its
 * outline, which the even-odd fill rule leaves open as the hole.
 */
const glyphs = {
  play: 'M7 5l12 7-12 7z',
  pause: 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z',
  settings: 'M12 8.5a3.5 3.5 0 100 7 3.5 3.5 0 000-7zM10.6 2h2.8l.5 2.6 1.9.8 2.2-1.5 2 2-1.5 2.2.8 1.9 2.6.5v2.8l-2.6.5-.8 1.9 1.5 2.2-2 2-2.2-1.5-1.9.8-.5 2.6h-2.8l-.5-2.6-1.9-.8-2.2 1.5-2-2 1.5-2.2-.8-1.9L2 13.4v-2.8l2.6-.5.8-1.9-1.5-2.2 2-2 2.2 1.5 1.9-.8z',
  fullscreen: 'M4 9V4h5v2H6v3zM15 4h5v5h-2V6h-3zM20 15v5h-5v-2h3v-3zM9 20H4v-5h2v3h3z',
};

const styles = {
  sheet: { background: kWhite, borderRadius: '12px 12px 0 0', padding: 16 },
  heading: { fontWeight: 600, marginBottom: 8 },
  nextHeading: { fontWeight: 600, margin: '16px 0 8px' },
  chips: { display: 'flex', gap: 8, flexWrap: 'wrap' },
  stage: { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom)' },
  player: { position: 'relative', width: '100%', background: kBlack },
  video: { width: '100%', display: 'block', maxHeight: '75vh' },
  controls: { display: 'flex', alignItems: 'center', gap: 6, padding: '4px 8px', background: kBlack55, color: kWhite },
  icon: { background: 'none', border: 0, padding: '4px 6px', cursor: 'pointer', display: 'inline-flex' },
  seek: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  chip: { padding: '6px 12px', borderRadius: 16, fontSize: sp(14) },
  time: { fontSize: sp(12), fontVariantNumeric: 'tabular-nums' },
} satisfies Record<string, CSSProperties>));

function Glyph({ d }: { d: string }) {
  return (
    <svg width={sp(20)} height={sp(20)} viewBox="0 0 24 24" aria-hidden fill={kWhite} fillRule="evenodd">
      <path d={d} />
    </svg>
  );
}

/**
 * Holds no state: the marked chips come from the props given when the sheet was opened, and a tap
 * hands the value to the caller, which stores it and closes the sheet.
 */
function SettingsSheet({ speed, quality, onSpeed, onQuality }: { speed: number; quality: string; onSpeed(s: number): void; onQuality(q: string): void }) {
  const base = sized().chip;
  const chip = (active: boolean): CSSProperties => ({
    ...base, border: `1px solid ${active ? kPrimary : kHandleGrey}`, background: active ? kPrimary : kWhite, color: active ? kWhite : kTextDark,
  });
  return (
    <div data-testid="video-settings" style={styles.sheet}>
      <div style={styles.heading}>画质</div>
      <div role="listbox" aria-label="画质" style={styles.chips}>
        {qualitySources.map((q) => (
          <button key={q} role="option" aria-selected={q === quality} style={chip(q === quality)} onClick={() => onQuality(q)}>{q}</button>
        ))}
      </div>
      <div style={styles.nextHeading}>播放速度</div>
      <div role="listbox" aria-label="播放速度" style={styles.chips}>
        {playbackSpeeds.map((s) => (
          <button key={s} role="option" aria-selected={s === speed} style={chip(s === speed)} onClick={() => onSpeed(s)}>{s === 1 ? '正常' : `${s}x`}</button>
        ))}
      </div>
    </div>
  );
}

/** Plays one network video under a title, with its own controls and a settings menu. */
export function VideoPage({ url, title }: { url: string; title: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const sheet = useRef<OverlayHandle>(null);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [speed, setSpeed] = useState(1);
  const [quality, setQuality] = useState<string>(qualitySources[0]);

  // Runs once per mount, after React has set the ref, so the element is there to be played.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    logDebug('===> 开始播放');
    // play at once; a browser that refuses sound without a tap still plays muted
    v.play().catch((e: unknown) => {
      // Only a refusal by the autoplay policy leads to the muted retry; after another failure,
      // such as an unsupported source, playback is not tried again here.
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        v.muted = true;
        void v.play().catch(() => {});
      }
    });
    // The sheet is shown through `Nav` and not rendered inside this page, so it has to be closed
    // by hand. Removing `src` alone does not unload a media element; `load()` afterwards makes it
    // drop the resource and stop fetching.
    return () => {
      sheet.current?.close();
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);

  // `playbackRate` has no HTML attribute, so it is set through the ref: once on mount with 1, then
  // after each change of speed.
  useEffect(() => {
    if (video.current) video.current.playbackRate = speed;
  }, [speed]);

  // Asks the element whether it is paused, not the `playing` state, which changes only once the
  // play or pause event has fired.
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused) void v.play().catch(() => {});
    else v.pause();
  };
  const openSettings = () => {
    // The handle is kept so that the unmount cleanup can close a sheet that is still open.
    sheet.current = Nav.showOverlay(
      (close) => (
        <SettingsSheet
          speed={speed}
          quality={quality}
          onSpeed={(s) => {
            setSpeed(s);
            close();
          }}
          onQuality={(q) => {
            setQuality(q);
            close();
          }}
        />
      ),
      { kind: 'sheet' },
    );
  };
  // The box goes full screen, not the bare video element, so that the page's own controls stay
  // visible. The browser may refuse either request, and that rejection is dropped.
  const fullScreen = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void box.current?.requestFullscreen().catch(() => {});
  };

  const s = sized();
  return (
    <ScreenFrame background={kBlack} appBar={<BaseAppBar title={title} />}>
      <div style={styles.stage}>
        <div ref={box} data-testid="video-player" style={styles.player}>
          <video
            ref={video}
            src={url}
            playsInline
            preload="auto"
            onClick={toggle}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onTimeUpdate={(e) => setTime(e.currentTarget.currentTime)}
            onDurationChange={(e) => setDuration(e.currentTarget.duration)}
            onLoadedMetadata={(e) => setDuration(e.currentTarget.duration)}
            style={styles.video}
          />
          <div style={styles.controls}>
            <button aria-label={playing ? '暂停' : '播放'} onClick={toggle} style={styles.icon}><Glyph d={playing ? glyphs.pause : glyphs.play} /></button>
            <span data-testid="video-time" style={s.time}>{formatTime(time)}</span>
            <input
              aria-label="进度"
              type="range"
              min={0}
              max={duration > 0 && Number.isFinite(duration) ? duration : 0}
              step={0.1}
              value={time}
              onChange={(e) => {
                // Moves the element only; the slider follows when the seek fires its time update.
                // Until a finite duration is known the slider's maximum is 0, so there is nowhere
                // to drag to.
                const v = video.current;
                if (v) v.currentTime = Number(e.target.value);
              }}
              style={styles.seek}
            />
            <span style={s.time}>{formatTime(duration)}</span>
            <button aria-label="设置" onClick={openSettings} style={styles.icon}><Glyph d={glyphs.settings} /></button>
            <button aria-label="全屏" onClick={fullScreen} style={styles.icon}><Glyph d={glyphs.fullscreen} /></button>
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
