/*
 * Shows a list of images on a full page on top of a `PhotoPreviewController`, which holds the
 * addresses, the current number, the label and the loading state of the photos. Page turns and
 * drawing errors are reported to the controller, and as an observer the component redraws when the
 * values it read change. Only the natural sizes of drawn images are kept here, because they set
 * the zoom limit.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageViewer, ProgressCircle, SpinLoading } from 'antd-mobile';
import { DownlandOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../base/base_appbar';
import { ScreenFrame } from '../base/screen_frame';
import { scaledStyles, sh, sp, sw } from '../framework';
import { PhotoPreviewController } from './photo_view_controller';
import './photo_view.css';
import { IconButton } from './tappable';
import { kBlack, kButtonLine, kWhite } from '../base/theme';

export interface PhotoPreviewProps {
  /** the images: maps with the key "url" */
  urls: unknown[];
  /** the image shown first, from 0; outside the list it is moved to the nearest end */
  index?: unknown;
  scrollDirection?: 'horizontal' | 'vertical';
}

const previewStyles = {
  save: { padding: 4, display: 'flex' },
  body: { flex: 1, position: 'relative', overflow: 'hidden' },
  progress: { width: 30, height: 30 },
  spinner: { '--size': '30px' } as CSSProperties,
  circle: { '--size': '30px', '--track-width': '3px' } as CSSProperties,
} satisfies Record<string, CSSProperties>;

const previewSized = scaledStyles(() => ({
  label: { fontSize: sp(16), color: kBlack, fontWeight: 600 },
}) satisfies Record<string, CSSProperties>);

/** Full-screen viewer of network images: swipe, zoom, "n/m" and saving the one shown. */
export const PhotoPreview = observer(function PhotoPreview({ urls, index = 0 }: PhotoPreviewProps) {
  // The initialiser runs once per mount, so the controller keeps the first `urls` and `index`;
  // later changes of these props do not reach it. A value that is not an array counts as an empty
  // list, for which the viewer is not drawn.
  const [c] = useState(() => new PhotoPreviewController(Array.isArray(urls) ? urls : [], index));
  // Keyed by image index from 0 and filled as images finish drawing, so an entry is missing until
  // then.
  const [sizes, setSizes] = useState<Record<number, { w: number; h: number }>>({});
  // `number` counts from 1 while `setNumber` and `load` take an index from 0, hence the
  // subtraction: opened at index 3, `number` is 4 and image 3 is loaded. The cleanup disposes of
  // the controller when the page goes.
  useEffect(() => {
    c.setNumber(c.number - 1);
    c.load(c.number - 1);
    return () => c.dispose();
  }, [c]);

  // up to twice the scale at which the image covers the page, counted from the scale at which it fits
  // read here so that a loaded image redraws the pages (the viewer draws them outside this render)
  const photos = c.photos.map((p) => ({ ...p }));
  const size = sizes[c.number - 1];
  const pageW = sw(1);
  const pageH = sh(1) - 56;
  // On a 400 by 800 page an 800 by 800 image has the ratios 0.5 and 1, so the limit is 2 * 1 / 0.5
  // = 4. An image with the page's proportions gets 2, the lowest possible result and also the
  // value used while the size is unknown.
  const maxZoom = size ? (2 * Math.max(pageW / size.w, pageH / size.h)) / Math.min(pageW / size.w, pageH / size.h) : 2;

  return (
    <ScreenFrame testId="photo-preview" background={kWhite}
      appBar={
        <BaseAppBar
          title="图片预览"
          actions={[
            c.label ? <span key="label" data-testid="photo-label" style={previewSized().label}>{c.label}</span> : null,
            <IconButton key="save" label="保存图片" onClick={() => void c.save()} style={previewStyles.save}>
              <DownlandOutline color={kBlack} fontSize={22} />
            </IconButton>,
          ].filter(Boolean)}
        />
      }
    >
      <div className="photo-preview-body" style={previewStyles.body}>
        {c.urls.length > 0 && (
          <ImageViewer.Multi
            visible
            images={c.urls}
            defaultIndex={c.number - 1}
            onIndexChange={(i) => c.setNumber(i)}
            maxZoom={maxZoom}
            classNames={{ mask: 'photo-preview-mask' }}
            imageRender={(_image, { ref, index: i }) => {
              // `failed` is tested before `src`: an image that was fetched but cannot be drawn has
              // both, and must show the error icon, not a broken picture.
              const p = photos[i];
              if (p.failed) return <PictureWrongOutline data-testid="photo-error" fontSize={48} color={kButtonLine} />;
              // Progress is a fraction, so 0.256 shows as 26 percent; null means that no share can
              // be given, and a plain spinner turns instead.
              if (!p.src) {
                return (
                  <div data-testid="photo-progress" data-index={i} style={previewStyles.progress}>
                    {p.progress === null ? <SpinLoading style={previewStyles.spinner} /> : <ProgressCircle percent={Math.round(p.progress * 100)} style={previewStyles.circle} />}
                  </div>
                );
              }
              return (
                <img
                  ref={ref}
                  src={p.src}
                  alt=""
                  draggable={false}
                  data-index={i}
                  onLoad={(e) => {
                    // Read before `setSizes`, since React may run the updater after the handler,
                    // when `currentTarget` is no longer set.
                    const img = e.currentTarget;
                    // The updater form keeps the sizes of images that load close together. A
                    // natural size of 0 becomes 1 so that the zoom limit never divides by zero.
                    setSizes((s) => ({ ...s, [i]: { w: img.naturalWidth || 1, h: img.naturalHeight || 1 } }));
                  }}
                  onError={() => c.update(i, { failed: true })}
                />
              );
            }}
          />
        )}
      </div>
    </ScreenFrame>
  );
});
