/*
 * Shows the photo just taken with a back and a confirm button and passes their taps to one
 * CameraPickerViewerState. An effect opens that state and closes it on unmount, so the location
 * client lives no longer than the page. As a MobX observer the component redraws the card when
 * location or weather results change what cardData read. The state leaves the page through
 * closeRoute, handing over the saved item or undefined.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useCloseRoute } from '../../../../framework';
import type { PictureFile } from '../../../../platform/camera';
import { Constants } from '../constants/constants';
import { Screens } from '../constants/screens';
import type { MediaItem as AssetEntity } from '../../../../platform/media_store';
import type { CameraTheme } from '../internals/theme';
import { CameraPickerViewerState } from './camera_picker_viewer_state';
import { renderWatermarkCardPng, WatermarkCard } from './watermark_card';
import { kBlack, kWhite } from '../../../../base/theme';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The overlay and the card lie above the photo and let touches through; the buttons turn
 * pointerEvents back on for themselves.
 */
const viewerStyles = {
  viewer: { ...fill, background: kBlack, animation: 'camera-viewer-fade 200ms linear both' },
  photo: { ...fill, width: '100%', height: '100%', objectFit: 'scale-down' },
  overlay: { position: 'absolute', left: 'env(safe-area-inset-left, 0px)', right: 'env(safe-area-inset-right, 0px)', top: 'env(safe-area-inset-top, 0px)', bottom: 'env(safe-area-inset-bottom, 0px)', padding: '20px 8px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' },
  back: { margin: 10, borderRadius: '50%', border: 0, background: kWhite, padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' },
  confirmRow: { display: 'flex', justifyContent: 'flex-end' },
  confirm: { height: 32, minWidth: 20, padding: '0 20px', borderRadius: 3, border: 0, fontSize: 17, fontWeight: 400, pointerEvents: 'auto' },
  cardTop: { position: 'absolute', left: 16, top: 100, pointerEvents: 'none' },
  cardBottom: { position: 'absolute', left: 16, bottom: 100, pointerEvents: 'none' },
  cardSpace: { width: 260 },
} satisfies Record<string, CSSProperties>;

/** The photo just taken, with back and confirm; the first viewer also shows the watermark card. */
export const CameraPickerViewerView = observer(function CameraPickerViewerView(props: {
  /**
   * 1 puts the card at the top left, other values at the bottom left.
   */
  fx: number;
  previewXFile: PictureFile;
  theme: CameraTheme;
  /**
   * Decides both whether the card is drawn here and which path the confirm button takes.
   */
  serverWatermark: boolean;
}) {
  const closeRoute = useCloseRoute<AssetEntity>();
  // The initializer runs once per mounted page, so the state keeps the props of the first render;
  // later prop changes do not reach it.
  const [state] = useState(() => {
    const pop = (asset?: AssetEntity) => closeRoute(asset);
    return new CameraPickerViewerState(props.fx, props.previewXFile, props.serverWatermark, pop, (data, ratio, fx) => renderWatermarkCardPng(data, ratio, fx));
  });
  // Empty until the effect below has made an address; the image is left out until then.
  const [src, setSrc] = useState('');
  useEffect(() => {
    const url = URL.createObjectURL(props.previewXFile.blob);
    setSrc(url);
    // An object URL keeps the blob in memory until it is revoked, so it is released when the photo
    // changes or the page goes.
    return () => URL.revokeObjectURL(url);
  }, [props.previewXFile]);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // The round back button scales with the screen: a width of 360 gives 24.
  const side = Screens.width / 15;
  // This places the card on the screen only; in the saved photo its position is computed from the
  // image heights.
  const cardPlace = props.fx === 1 ? viewerStyles.cardTop : viewerStyles.cardBottom;
  // With serverWatermark an empty box 260 wide stands in for the card. cardData is then not read,
  // so location results do not redraw the page.
  return (
    <div data-testid="camera-viewer" style={viewerStyles.viewer}>
      <style>{'@keyframes camera-viewer-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
      {src && <img src={src} alt="" data-testid="viewer-photo" style={viewerStyles.photo} />}
      <div style={viewerStyles.overlay}>
        <div>
          <button
            aria-label="返回"
            onClick={() => state.back()}
            style={{ ...viewerStyles.back, width: side, height: side }}
          >
            <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
              <path d="M19 7v4H6.8l3.6-3.6L9 6l-6 6 6 6 1.4-1.4L6.8 13H21V7z" fill={kBlack} />
            </svg>
          </button>
        </div>
        <div style={viewerStyles.confirmRow}>
          <button
            onClick={() => void state.createAssetEntityAndPop()}
            style={{ ...viewerStyles.confirm, background: props.theme.colorScheme.secondary, color: props.theme.bodyLargeColor }}
          >
            {Constants.textDelegate.confirm}
          </button>
        </div>
      </div>
      <div data-testid="card-boundary" style={cardPlace}>
        {props.serverWatermark ? <div style={viewerStyles.cardSpace} /> : <WatermarkCard data={state.cardData} fx={props.fx} />}
      </div>
    </div>
  );
});
