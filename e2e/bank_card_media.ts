import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { codeFilters } from '../service/card_code';
import { BANK_CARD_CODE_BAND, BANK_SAMPLE_CODES } from '../service/fixtures/home';

const kFont = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

/** the upright picture: a card on a grey table, 480 wide and 640 high */
export const kUpright = { width: 480, height: 640 } as const;

// fictitious people and numbers, marked 样例; no real card carries them
const cards = {
  idCard: {
    face: '0xF2E6D0',
    lines: [['居民身份证  样例', 30], ['姓名  王员', 22], ['性别  男    民族  汉', 20], ['出生  1990年1月5日', 20], ['公民身份号码', 18], ['990000199001050023', 24]],
  },
  bankCard: {
    face: '0x2F5FA8',
    lines: [['中国工商银行  样例', 28], ['上海张江支行', 20], [' ', 20], ['6222 0000 1111 2222 333', 26], ['VALID THRU 12/35', 18], ['WANG YUAN', 20]],
  },
} as const;

export type SampleCard = keyof typeof cards;

/**
 * The .y4m the fake camera plays for a sample card (kept out of git under e2e/.media, named by what
 * draws it): the upright picture a quarter turn clockwise (640 × 480), so that the app's 270° turn
 * sets it upright again. The card carries its code along its lower edge, where the stand-in reads it.
 */
export function sampleCardCamera(kind: SampleCard): string {
  const card = cards[kind];
  const ink = kind === 'idCard' ? '0x222222' : '0xFFFFFF';
  const text = card.lines
    .map(([line, size], i) => `drawtext=fontfile=${kFont}:text='${line}':x=44:y=${190 + i * 36}:fontsize=${size}:fontcolor=${ink}`)
    .join(',');
  const code = codeFilters(BANK_SAMPLE_CODES[kind], BANK_CARD_CODE_BAND, kUpright.width, kUpright.height).join(',');
  const args = [
    '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=0x5A6470:s=${kUpright.width}x${kUpright.height}:d=1:r=10`,
    '-vf', `drawbox=x=20:y=170:w=440:h=278:color=${card.face}:t=fill,${text},${code},transpose=clock,format=yuv420p`,
    '-frames:v', '10', '-f', 'yuv4mpegpipe',
  ];
  const drawn = createHash('sha1').update(args.join('\n')).digest('hex').slice(0, 8);
  const out = join(dirname(fileURLToPath(import.meta.url)), '.media', `bank_${kind}_${drawn}_turned_640x480.y4m`);
  if (existsSync(out)) return out;
  mkdirSync(dirname(out), { recursive: true });
  const tmp = `${out}.${process.pid}.tmp`;
  execFileSync('ffmpeg', [...args, tmp]);
  // two workers may make it at once: each writes its own file, the rename is atomic
  renameSync(tmp, out);
  return out;
}
