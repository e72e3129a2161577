/*
 * Shows the project's cameras as a grid and opens or explains one when it is tapped. On mount the
 * page asks its controller to load, and as a MobX observer it redraws when the list arrives. What
 * picture a cell gets and what a tap does are decided by `snapshotChoice` and `cameraTap` in the
 * state module; the code here only turns those answers into images, toasts and navigation.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Image } from 'antd-mobile';
import { Nav, scaledStyles, sp, useController } from '../framework';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { NoData } from '../widget/no_data';
import { ToastUtil } from '../utils/toast_util';
import { routes } from '../routers/routes';
import { cameraTap, snapshotChoice, VideoListStatePage } from './video_list_state';
import { Tappable } from '../widget/tappable';
import type { VideoEntry } from '../viewmodel/video_viewmodel';
import videoError from '../assets/images/video_error.svg';
import noVideoImg from '../assets/images/no_video_img.svg';
import videoImgCompress from '../assets/images/video_img_compress.svg';
import videoImgFail from '../assets/images/video_img_fail.svg';
import { kBlack, kPureRed, kWhite } from '../base/theme';

/**
 * Shared by the four bundled pictures, so each fills its box and is cropped in the same way as a
 * real snapshot.
 */
const clip: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', borderRadius: 4, display: 'block' };

export const getVideoError = () => <img src={videoError} alt="离线" style={clip} />;
export const getErrorImg = () => <img src={noVideoImg} alt="暂无画面" style={clip} />;
export const getVideoCompress = () => <img src={videoImgCompress} alt="" style={clip} />;
export const getVideoFail = () => <img src={videoImgFail} alt="加载失败" style={clip} />;

function Snapshot({ entry }: { entry: VideoEntry }) {
  // The two bundled pictures are settled without a request. The remaining choice loads the
  // snapshot, showing one picture while it loads and another if loading fails.
  const choice = snapshotChoice(entry);
  if (choice === 'videoError') return getVideoError();
  if (choice === 'errorImg') return getErrorImg();
  return (
    <Image
      src={entry.snapshotUrl}
      width="100%"
      height="100%"
      fit="cover"
      style={styles.snapshot}
      placeholder={getVideoCompress()}
      fallback={getVideoFail()}
    />
  );
}

function open(entry: VideoEntry): void {
  // The result is either a text to tell or an address to open. For example, an online camera with
  // no address yields a `tell` and the user stays on this page, while one with an address opens in
  // the H5 page.
  const tap = cameraTap(entry);
  if (tap.kind === 'tell') ToastUtil.show(tap.text);
  else Nav.push(routes.h5({ url: tap.url }));
}

/**
 * `Snapshot` above uses these styles, which works because it reads them while rendering, after the
 * module has finished loading. `minHeight: 0` lets a flex child shrink below its content, so the
 * body scrolls and the snapshot yields room to the name.
 */
const styles = {
  // the name keeps its lines and the snapshot takes the rest, so nothing of a cell reaches into the next row
  cell: { aspectRatio: '1.2', padding: '0 8px', display: 'flex', flexDirection: 'column', minWidth: 0, cursor: 'pointer' },
  snapshotBox: { flex: 1, minHeight: 0, borderRadius: 4, overflow: 'hidden' },
  snapshot: { borderRadius: 4 },
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr' },
} satisfies Record<string, CSSProperties>;

/**
 * The `-webkit-box` trio cuts a name after two lines with an ellipsis, and `flexShrink: 0` keeps
 * the snapshot from squeezing those lines.
 */
const sized = scaledStyles(() => ({
  name: {
    marginTop: 8, fontSize: sp(14), lineHeight: 1.2, flexShrink: 0,
    display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>));

/** "监控列表": the project's site cameras as a two-column grid of snapshots. */
export const VideoListPage = observer(function VideoListPage() {
  const state = useController(() => new VideoListStatePage());
  // Depends on the controller, so a redraw with the same controller does not fetch again.
  useEffect(() => {
    void state.getData();
  }, [state]);
  const s = sized();
  // The empty view is chosen by the list's length alone, so a refused request, which leaves the
  // list empty, shows it too. A name is black only for `videoOnline` of exactly 1: a camera with 2
  // is drawn red, yet its tap can still open an address.
  return (
    <ScreenFrame background={kWhite} appBar={<BaseAppBar title="监控列表" />}>
      <div style={styles.body}>
        {state.list.length === 0 ? (
          <NoData />
        ) : (
          <div data-testid="video-grid" style={styles.grid}>
            {state.list.map((entry, i) => (
              <Tappable key={i} data-testid="video-cell" label={entry.videoName} onClick={() => open(entry)} style={styles.cell}>
                <div style={styles.snapshotBox}>
                  <Snapshot entry={entry} />
                </div>
                <div
                  data-testid="video-name"
                  style={{ ...s.name, color: entry.videoOnline === 1 ? kBlack : kPureRed }}
                >
                  {entry.videoName}
                </div>
              </Tappable>
            ))}
          </div>
        )}
      </div>
    </ScreenFrame>
  );
});
