/**
 * Draws the stand-in's fictitious identity cards (service/media/id_cards/*.png) with ffmpeg:
 * boxes and Noto CJK text on a plain ground, the mark "样例", a grey portrait at a known box and the
 * sample's code (service/card_code.ts) along the bottom edge. Run: npx tsx scripts/draw_id_cards.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng, fillRect, solid, type Rgba } from '../service/png_codec';
import { CARD_HEIGHT, CARD_SCALE, CARD_WIDTH, cardFile, cardMediaDir, cardSamples, ID_CARD_CODE_BAND, type CardSample } from '../service/fixtures/id_cards';
import { codeFilters } from '../service/card_code';

const font = process.env.CARD_FONT ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const u = (n: number) => Math.round(n * CARD_SCALE);

const box = (x: number, y: number, w: number, h: number, color: string) => `drawbox=x=${u(x)}:y=${u(y)}:w=${u(w)}:h=${u(h)}:color=${color}:t=fill`;
const escape = (t: string) => t.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:');
const text = (t: string, x: number, y: number, size: number, color = '0x202020') =>
  `drawtext=fontfile=${font}:expansion=none:text='${escape(t)}':x=${u(x)}:y=${u(y)}:fontsize=${u(size)}:fontcolor=${color}`;

const codeBar = (code: number) => codeFilters(code, ID_CARD_CODE_BAND, CARD_WIDTH, CARD_HEIGHT);

function face(s: CardSample): string[] {
  const p = s.person;
  const b = s.portrait!;
  const label = (t: string, x: number, y: number) => text(t, x, y, 24, '0x4A6A80');
  return [
    box(0, 0, 856, 40, '0xB8CCD8'),
    label('姓名', 50, 62), text(p.name, 140, 58, 32),
    label('性别', 50, 122), text(p.sex, 140, 118, 30), label('民族', 260, 122), text(p.ethnicity, 350, 118, 30),
    label('出生', 50, 182), text(p.birthDate, 140, 178, 30),
    label('住址', 50, 242), text(p.address, 140, 240, 24),
    label('公民身份号码', 50, 372), text(p.idNumber, 250, 366, 34),
    `drawbox=x=${b.x}:y=${b.y}:w=${b.w}:h=${b.h}:color=0xA8B4BE:t=fill`,
    box(650, 125, 100, 125, '0x5A6470'), box(620, 260, 160, 80, '0x5A6470'),
    text('样例', 380, 120, 110, '0xD03030@0.45'),
    ...codeBar(s.code),
  ];
}

function back(s: CardSample): string[] {
  const p = s.person;
  return [
    box(50, 40, 140, 140, '0xC8102E'), box(80, 70, 80, 80, '0xF2C300'),
    text('中华人民共和国', 240, 50, 44), text('居民身份证', 240, 115, 66),
    text('签发机关', 130, 282, 28, '0x4A6A80'), text(p.authority, 290, 280, 30),
    text('有效期限', 130, 342, 28, '0x4A6A80'), text(p.validPeriod, 290, 340, 30),
    text('样例', 560, 190, 110, '0xD03030@0.45'),
    ...codeBar(s.code),
  ];
}

mkdirSync(cardMediaDir, { recursive: true });
for (const s of cardSamples) {
  const ground = s.side === 'face' ? '0xE6EEF2' : '0xF1ECE2';
  const filters = [...(s.side === 'face' ? face(s) : back(s)), 'format=rgb24'].join(',');
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${ground}:s=${CARD_WIDTH}x${CARD_HEIGHT}:d=1`,
    '-vf', filters, '-frames:v', '1', '-compression_level', '9', cardFile(s.file),
  ]);
  console.log('drew', s.file);
}

/**
 * The entry form's pictures: the light grey card placeholders of the two sides, and the two
 * camera frames (a card outline upright on a portrait preview, the card lying on its side).
 */
const assets = new URL('../src/assets/images/', import.meta.url).pathname;
const pictures: [string, string, string[]][] = [
  ['idcard_front.png', '0xF2F3F5', ['drawbox=x=0:y=0:w=iw:h=ih:color=0xD5D9DE:t=6', 'drawbox=x=452:y=60:w=180:h=220:color=0xDCE0E5:t=fill', 'drawbox=x=60:y=80:w=300:h=24:color=0xE3E6EA:t=fill', 'drawbox=x=60:y=140:w=240:h=24:color=0xE3E6EA:t=fill', 'drawbox=x=60:y=200:w=320:h=24:color=0xE3E6EA:t=fill', 'drawbox=x=60:y=320:w=560:h=28:color=0xE3E6EA:t=fill']],
  ['idcard_back.png', '0xF2F3F5', ['drawbox=x=0:y=0:w=iw:h=ih:color=0xD5D9DE:t=6', 'drawbox=x=50:y=40:w=110:h=110:color=0xDCE0E5:t=fill', 'drawbox=x=200:y=60:w=300:h=30:color=0xE3E6EA:t=fill', 'drawbox=x=200:y=110:w=380:h=44:color=0xE3E6EA:t=fill', 'drawbox=x=120:y=260:w=420:h=24:color=0xE3E6EA:t=fill', 'drawbox=x=120:y=310:w=460:h=24:color=0xE3E6EA:t=fill']],
];
for (const [file, ground, boxes] of pictures) {
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${ground}:s=684x432:d=1`, '-vf', [...boxes, 'format=rgb24'].join(','), '-frames:v', '1', '-compression_level', '9', `${assets}${file}`]);
  console.log('drew', file);
}
// 786 × 1704: the preview's design size twice; the card 600 × 952 in its middle, turned a quarter.
// Drawn pixel by pixel: ffmpeg's boxes do not write the alpha a frame needs.
const shade: [number, number, number, number] = [0, 0, 0, 115];
const line: [number, number, number, number] = [255, 255, 255, 230];
const outline = (img: Rgba, x: number, y: number, w: number, h: number, t: number) => {
  fillRect(img, x, y, w, t, line);
  fillRect(img, x, y + h - t, w, t, line);
  fillRect(img, x, y, t, h, line);
  fillRect(img, x + w - t, y, t, h, line);
};
const frames: [string, [number, number, number, number]][] = [
  // the face side lies with its portrait towards the bottom, the emblem side with its emblem top right
  ['camera_f.png', [223, 1000, 260, 210]],
  ['camera_b.png', [533, 416, 110, 110]],
];
for (const [file, [x, y, w, h]] of frames) {
  const img = solid(786, 1704, [0, 0, 0, 0]);
  fillRect(img, 0, 0, 786, 376, shade);
  fillRect(img, 0, 1328, 786, 376, shade);
  fillRect(img, 0, 376, 93, 952, shade);
  fillRect(img, 693, 376, 93, 952, shade);
  outline(img, 93, 376, 600, 952, 6);
  outline(img, x, y, w, h, 4);
  writeFileSync(`${assets}${file}`, encodePng(img));
  console.log('drew', file);
}
