import { useState, type CSSProperties, type ReactNode } from 'react';
import { Image, Swiper } from 'antd-mobile';
import { h, scaledStyles, useRoute, w } from '../framework';
import { kPrimary, kWhite } from '../base/theme';

/** Width of one page mark in design units: the strip of 100 shared, less its margins; never negative. */
export function carouselMarkWidth(count: number): number {
  return count > 0 ? Math.max(0, 100 / count - 6) : 0;
}

const marksSized = scaledStyles(() => ({
  marks: { display: 'flex', width: w(100), flex: 'none' },
  mark: { height: h(4), margin: `0 ${w(3)}px`, borderRadius: 6, flex: 'none' },
}) satisfies Record<string, CSSProperties>);

/**
 * The page marks of a carousel: one bar per picture in a strip 100 wide, the current one in the
 * primary colour, the others white.
 */
export function CarouselMarks({ count, current, color = kPrimary }: { count: number; current: number; color?: string }) {
  const width = w(carouselMarkWidth(count));
  const s = marksSized();
  return (
    <div data-testid="carousel-marks" style={s.marks}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === current ? 'yes' : undefined}
          style={{ ...s.mark, width, background: i === current ? color : kWhite }}
        />
      ))}
    </div>
  );
}

const captionStyles = {
  caption: { display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', width: '100%' },
  text: { flex: 1, minWidth: 0, color: kWhite, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
} satisfies Record<string, CSSProperties>;

/**
 * Caption and page marks laid over a carousel: the caption fills the width (white, one line, cut
 * with an ellipsis); the marks follow at the end unless there is exactly one picture.
 */
export function CarouselCaption({ caption, count, current }: { caption: string; count: number; current: number }) {
  return (
    <div style={captionStyles.caption}>
      <div data-testid="carousel-caption" style={captionStyles.text}>
        {caption}
      </div>
      {count !== 1 && <CarouselMarks count={count} current={current} />}
    </div>
  );
}

export interface PictureCarouselProps {
  /** picture addresses, one page each, in order */
  urls: readonly string[];
  /** what each picture shows, for those who cannot see it (in the order of `urls`) */
  alts?: readonly string[];
  /** the view drawn over the lower right corner for the page shown */
  point: (current: number) => ReactNode;
  onTap?: (index: number) => void;
  /** the design height of the strip */
  height?: number;
  /** false while its page is not shown (a tab in the background): it does not advance meanwhile */
  shown?: boolean;
}

const carouselStyles = {
  strip: { position: 'relative', width: '100%', overflow: 'hidden' },
  tappable: { cursor: 'pointer' },
  point: { position: 'absolute', left: 10, right: 10, bottom: 10, pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * A strip of network pictures, one a page. From two pictures on it advances every 3000 ms and
 * loops; a drag pauses it until the scroll ends, and it rests while not shown (`shown` false or a
 * screen over its own). To start again at the first picture, give the view a new key.
 */
export function PictureCarousel({ urls, alts, point, onTap, height = 150, shown = true }: PictureCarouselProps) {
  const [current, setCurrent] = useState(0);
  const onTop = useRoute()?.isTop ?? true;
  const many = urls.length >= 2;
  return (
    <div data-testid="picture-carousel" style={{ ...carouselStyles.strip, height: h(height) }}>
      <Swiper autoplay={many && shown && onTop} loop={many} autoplayInterval={3000} indicator={false} onIndexChange={setCurrent} style={{ '--height': `${h(height)}px` }}>
        {urls.map((url, i) => (
          <Swiper.Item key={i}>
            <Image
              src={url === '' ? undefined : url}
              alt={alts?.[i] ?? ''}
              fit="cover"
              width="100%"
              height={h(height)}
              data-testid={`carousel-page-${i}`}
              onContainerClick={() => onTap?.(i)}
              style={onTap ? carouselStyles.tappable : undefined}
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <div style={carouselStyles.point}>{point(current)}</div>
    </div>
  );
}
