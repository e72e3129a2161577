/*
 * Wraps, measures and paints a card 260 logical pixels wide on a 2D canvas, either for the page or
 * as an image. `layout` breaks the texts into lines and so fixes the height; painting then works
 * in logical pixels under a scale of `ratio`. A canvas must be sized before it is painted, so
 * `measureHeight` first runs the same layout on a scratch canvas. Both passes have to use the same
 * `font` and widths, or the canvas height and the painted lines disagree.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { kBlack, kWatermarkBlue, kWatermarkBlue70, kWhite, kWhite70 } from '../../../../base/theme';

/** What the watermark card shows. */
export interface WatermarkCardData {
  /** the loaded project logo; none: the default logo */
  logo: CanvasImageSource | null;
  shortName: string;
  weather: string;
  /**
   * Drawn as given after the weather: no unit is added here.
   */
  temperature: string;
  nickName: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string;
  address: string;
}

export const cardWidth = 260;
const pad = 8;
const fontSize = 14;
const lineHeight = 20;
const font = `600 ${fontSize}px "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;
const headColor = kWatermarkBlue70;
const bodyColor = kWhite70;

/**
 * Width of a text in logical pixels; passed in so that wrapping doesn't depend on a particular
 * canvas.
 */
type Measure = (text: string) => number;

/** Breaks a text into at most `maxLines` lines of `width`, the last cut with an ellipsis. */
export function wrapLines(text: string, width: number, maxLines: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  // Splitting by code point keeps a surrogate pair from being cut in half.
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '\n' || measure(line + ch) > width) {
      // Text is left over and this is the last line allowed. With 10 per character, width 30 and
      // two lines, "abcdefgh" gives "abc", then "def" overflows at "g" and is cut to "de…".
      if (lines.length === maxLines - 1) {
        let cut = line;
        while (cut && measure(`${cut}…`) > width) cut = [...cut].slice(0, -1).join('');
        lines.push(`${cut}…`);
        return lines;
      }
      lines.push(line);
      line = ch === '\n' ? '' : ch;
    } else {
      line += ch;
    }
  }
  // Also reached by an empty text, which therefore yields one empty line, not none.
  lines.push(line);
  return lines;
}

interface CardLayout {
  height: number;
  nameLines: string[];
  addressLines: string[];
  headHeight: number;
}

function layout(data: WatermarkCardData, measure: Measure): CardLayout {
  // The 48 taken off is the 40 logo plus a gap of 8, leaving 196 for the name.
  const nameLines = wrapLines(data.shortName, cardWidth - 2 * pad - 48, 2, measure);
  const addressLines = wrapLines(`位置：${data.address}`, cardWidth - 2 * pad, 2, measure);
  // Two name lines need 40, as much as the logo, so the head is 56 either way. With one address
  // line the body is 92 and the card 148; a second line makes it 168.
  const headHeight = 2 * pad + Math.max(40, nameLines.length * lineHeight);
  const bodyHeight = 2 * pad + lineHeight + 8 + lineHeight + 8 + addressLines.length * lineHeight;
  return { height: headHeight + bodyHeight, nameLines, addressLines, headHeight };
}

/** A small original logo drawn when the project has none (or it has not loaded). */
function drawDefaultLogo(g: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  g.save();
  g.fillStyle = kWhite;
  g.beginPath();
  g.roundRect(x, y, s, s, s * 0.18);
  g.fill();
  g.fillStyle = kWatermarkBlue;
  // a helmet over a beam
  g.beginPath();
  // Canvas y grows downwards, so going from π to 0 traces the upper half; `closePath` adds the
  // flat base.
  g.arc(x + s / 2, y + s * 0.58, s * 0.3, Math.PI, 0);
  g.closePath();
  g.fill();
  g.fillRect(x + s * 0.14, y + s * 0.6, s * 0.72, s * 0.08);
  g.fillRect(x + s * 0.2, y + s * 0.76, s * 0.6, s * 0.08);
  g.restore();
}

/** Paints the card at `ratio` device pixels per logical pixel; returns its logical height. */
export function paintWatermarkCard(g: CanvasRenderingContext2D, data: WatermarkCardData, ratio: number): number {
  g.save();
  g.scale(ratio, ratio);
  // Must be set before `layout` measures, since `measureText` uses the context's current font.
  g.font = font;
  g.textBaseline = 'middle';
  const measure: Measure = (t) => g.measureText(t).width;
  const l = layout(data, measure);
  g.fillStyle = headColor;
  g.fillRect(0, 0, cardWidth, l.headHeight);
  const logoTop = (l.headHeight - 40) / 2;
  if (data.logo) g.drawImage(data.logo, pad, logoTop, 40, 40);
  else drawDefaultLogo(g, pad, logoTop, 40);
  g.fillStyle = kWhite;
  const nameTop = (l.headHeight - l.nameLines.length * lineHeight) / 2;
  l.nameLines.forEach((line, i) => g.fillText(line, pad + 48, nameTop + i * lineHeight + lineHeight / 2));
  g.fillStyle = bodyColor;
  g.fillRect(0, l.headHeight, cardWidth, l.height - l.headHeight);
  g.fillStyle = kBlack;
  // The baseline is the middle, so y is the centre of a line: 74, then 102 and 130 under a head of
  // 56.
  let y = l.headHeight + pad + lineHeight / 2;
  g.textAlign = 'left';
  g.fillText(`天气：${data.weather} ${data.temperature}`, pad, y);
  g.textAlign = 'right';
  g.fillText(`拍摄人：${data.nickName}`, cardWidth - pad, y);
  g.textAlign = 'left';
  y += lineHeight + 8;
  g.fillText(`时间：${data.time}`, pad, y);
  y += lineHeight + 8;
  l.addressLines.forEach((line, i) => g.fillText(line, pad, y + i * lineHeight));
  g.restore();
  return l.height;
}

function measureHeight(data: WatermarkCardData): number {
  const c = document.createElement('canvas').getContext('2d');
  if (!c) return 0;
  c.font = font;
  return layout(data, (t) => c.measureText(t).width).height;
}

/** The card as a canvas at `ratio`, turned clockwise by `fx` quarter turns. */
export function renderWatermarkCard(data: WatermarkCardData, ratio: number, fx: number): HTMLCanvasElement {
  const hLogical = measureHeight(data);
  const cw = Math.round(cardWidth * ratio);
  const ch = Math.round(hLogical * ratio);
  const canvas = document.createElement('canvas');
  // An odd turn swaps the sides: at ratio 2 a card of 260 × 148 needs a canvas of 296 × 520.
  const turned = fx % 2 === 1;
  canvas.width = turned ? ch : cw;
  canvas.height = turned ? cw : ch;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no drawing surface');
  if (turned) {
    // Together these send a card point (x, y) to (ch − y, x), so its top left corner lands at the
    // top right of the canvas.
    g.translate(ch, 0);
    g.rotate(Math.PI / 2);
  }
  paintWatermarkCard(g, data, ratio);
  return canvas;
}

export function renderWatermarkCardPng(data: WatermarkCardData, ratio: number, fx: number): Promise<Blob> {
  const canvas = renderWatermarkCard(data, ratio, fx);
  // `toBlob` reports failure by passing null, which becomes a rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the card could not be rendered'))), 'image/png'));
}

const cardStyles = {
  card: { display: 'block', transformOrigin: 'top left' },
  // a quarter turn clockwise about the top left corner, moved back into its place
  turned: { display: 'block', transformOrigin: 'top left', transform: 'rotate(90deg) translateY(-100%)' },
} satisfies Record<string, CSSProperties>;

/** The card on screen, painted by the same code that renders it for the photo. */
export function WatermarkCard({ data, fx }: { data: WatermarkCardData; fx: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // No dependency list: the card is measured and painted again after each render.
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const hLogical = measureHeight(data);
    // Backing pixels follow the device ratio while the CSS size stays logical. Assigning the width
    // also resets the context, so the scale doesn't build up between paints.
    canvas.width = Math.round(cardWidth * ratio);
    canvas.height = Math.round(hLogical * ratio);
    canvas.style.width = `${cardWidth}px`;
    canvas.style.height = `${hLogical}px`;
    const g = canvas.getContext('2d');
    if (!g) return;
    g.clearRect(0, 0, canvas.width, canvas.height);
    paintWatermarkCard(g, data, ratio);
  });
  return (
    <canvas
      ref={ref}
      data-testid="watermark-card"
      aria-label={`天气：${data.weather} ${data.temperature} 拍摄人：${data.nickName} 时间：${data.time} 位置：${data.address}`}
      style={fx === 1 ? cardStyles.turned : cardStyles.card}
    />
  );
}
