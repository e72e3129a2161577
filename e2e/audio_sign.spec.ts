/*
 * Drives two features in a real browser: an audio note recorded for and played back by an embedded
 * web page, and a drawn signature kept by the service. Loading the module writes a tone to disk
 * and names it in the browser's launch arguments, so the file exists before a browser starts. The
 * tests act through the page but judge the result from outside it: uploads are listed through the
 * stand's control routes, and the stored files are fetched back and checked as bytes or pixels.
 * watchMicrophone has to run before the app page is opened, since micLive reads the counter it
 * installs.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { test, expect } from './fixtures';
import { callHandler, openWebPage, seedSession } from './web_helpers';

// The fake microphone plays a 440 Hz tone the test makes (48 kHz, so the recorder must resample).
const media = join(import.meta.dirname, '.media');
mkdirSync(media, { recursive: true });
const tone = join(media, 'tone_440.wav');
execFileSync('sox', ['-n', '-r', '48000', '-c', '1', '-b', '16', tone, 'synth', '20', 'sine', '440', 'vol', '0.5']);

const base = config.use?.launchOptions ?? {};
// test.use replaces launchOptions as a whole, so the configuration's own options and arguments are
// spread in first; without that they would be lost for this file.
test.use({ launchOptions: { ...base, args: [...(base.args ?? []), `--use-file-for-fake-audio-capture=${tone}`] } });

/** Reads a WAV file with Python's own reader: channels, sample width, rate, frames, peak. */
function readWav(bytes: Buffer) {
  // Process id and time keep the files of parallel workers apart.
  const file = join(tmpdir(), `rec-${process.pid}-${Date.now()}.wav`);
  writeFileSync(file, bytes);
  // Array type "h" holds signed 16-bit samples, so the peak means something only when width is 2.
  // No samples give a peak of 0. A header Python cannot read makes the script exit with an error,
  // execFileSync throws, and the test fails there.
  const out = execFileSync('python3', ['-c', [
    'import wave, array, json, sys',
    'w = wave.open(sys.argv[1], "rb")',
    'a = array.array("h", w.readframes(w.getnframes()))',
    'print(json.dumps({"channels": w.getnchannels(), "width": w.getsampwidth(), "rate": w.getframerate(), "frames": w.getnframes(), "peak": max(abs(s) for s in a) if a else 0}))',
  ].join('\n'), file]).toString();
  return JSON.parse(out) as { channels: number; width: number; rate: number; frames: number; peak: number };
}

/** Keeps every microphone stream the page opens, so the test can see that it was released. */
async function watchMicrophone(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app can only
  // get the wrapped getUserMedia. Every document has its own counter, and micLive asks the top
  // one.
  await page.addInitScript(() => {
    const md = navigator.mediaDevices;
    // Without bind the saved method would lose its MediaDevices receiver and throw when called.
    const original = md.getUserMedia.bind(md);
    const streams: MediaStream[] = [];
    // Liveness is worked out anew at each call: a stopped track turns to "ended" and drops out of
    // the count, though its stream stays in the list.
    (window as unknown as { __micLive: () => number }).__micLive = () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length;
    md.getUserMedia = async (c) => {
      const s = await original(c);
      // Streams asked for without audio are passed through uncounted.
      if (c?.audio) streams.push(s);
      return s;
    };
  });
}

const micLive = (page: Page) => page.evaluate(() => (window as unknown as { __micLive: () => number }).__micLive());

test.describe('audio notes for web pages', () => {
  test.use({ permissions: ['microphone'] });

  test('records 3 s from the web page, uploads a 16 kHz mono 16-bit WAV and answers url and name; then plays it back and seeks', async ({ page, stand }) => {
    // Recording and playback run in real time, on top of the waits for the upload.
    test.setTimeout(90_000);
    await watchMicrophone(page);
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?from=audio`);
    await expect(frame.locator('#title')).toBeVisible();
    await callHandler(frame, 'startRecord', { params: 'onAnswer', type: 'appserver', dir: '/voice/notes' });
    const rec = page.getByTestId('record-page');
    await expect(rec).toBeVisible();
    await expect(rec.getByTestId('record-time')).toHaveText('00:00:00');
    await rec.getByRole('button', { name: '录音', exact: true }).click();
    await expect(rec.getByTestId('record-panel')).toHaveAttribute('data-state', 'recording');
    // Any time from 3 to 9 seconds matches, so a slow poll that first looks at 5 seconds still
    // passes; the lower end guarantees the 3 seconds the later checks count on.
    await expect(rec.getByTestId('record-time')).toHaveText(/^00:0[3-9]:\d\d$/, { timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('recording.png') });
    await rec.getByRole('button', { name: '结束', exact: true }).click();
    await expect(rec.getByTestId('record-panel')).toHaveAttribute('data-state', 'play');
    await page.screenshot({ path: test.info().outputPath('recorded.png') });
    // A single look, not a poll: the microphone must already be released once the panel reaches
    // "play".
    expect(await micLive(page)).toBe(0);
    // Kept as the starting point of the countdown, which must leave this text once playback runs.
    const stopped = await rec.getByTestId('record-time').textContent();

    // listen once: the clock counts down from the recorded time
    await rec.getByRole('button', { name: '播放', exact: true }).click();
    await expect(rec.getByTestId('record-panel')).toHaveAttribute('data-state', 'playing');
    await expect(rec.getByTestId('record-time')).not.toHaveText(stopped ?? '');
    // Nobody presses stop here; the panel has to return to "play" by itself when the sound ends.
    await expect(rec.getByTestId('record-panel')).toHaveAttribute('data-state', 'play', { timeout: 10_000 });

    await rec.getByRole('button', { name: '完成', exact: true }).click();
    await expect(rec).toHaveCount(0);
    await expect(frame.locator('#answers li')).toHaveCount(1);
    const text = ((await frame.locator('#answers li').first().textContent()) ?? '').replace(/^onAnswer: /, '');
    // Matched as raw text before parsing, which fixes the order of the two fields and rules out
    // extra ones; JSON.parse would hide both.
    expect(text).toMatch(/^\{"url":"[^"]+","name":"tqm-\d{10}\.wav"\}$/);
    const answer = JSON.parse(text) as { url: string; name: string };

    const uploads = (await (await fetch(`${stand.url}/__control/upload/received`)).json()) as { key: string; fileName: string }[];
    // Comparing the whole list also proves that exactly one file was uploaded, under the very name
    // the page was told.
    expect(uploads.map((u) => u.fileName)).toEqual([answer.name]);
    // The requested dir begins with a slash, the storage key does not.
    expect(uploads[0].key.startsWith('voice/notes/')).toBe(true);
    const wav = readWav(Buffer.from(await (await fetch(answer.url)).arrayBuffer()));
    expect({ channels: wav.channels, width: wav.width, rate: wav.rate }).toEqual({ channels: 1, width: 2, rate: 16000 });
    // 2.8 s at 16 kHz is 44800 frames, and the upper limit of 5 s is 80000. Three seconds left at
    // 48 kHz would be 144000 frames, so sound that was only relabelled and not resampled fails
    // here.
    expect(wav.frames).toBeGreaterThan(2.8 * 16000);
    expect(wav.frames).toBeLessThan(5 * 16000);
    expect(wav.peak).toBeGreaterThan(1000);

    // the web page plays it back: auto-play, pause, a drop on the middle seeks to ceil(3 × 0.5) = 2 s
    await callHandler(frame, 'openRecord', { url: answer.url, status: 0 });
    const play = page.getByTestId('record-play-page');
    await expect(play).toBeVisible();
    await expect(play.getByRole('button', { name: '暂停' })).toBeVisible();
    // the first progress event moves the slider from the middle to the start
    const slider = play.getByRole('slider');
    await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeLessThan(0.4);
    await play.getByRole('button', { name: '暂停' }).click();
    await expect(play.getByRole('button', { name: '播放' })).toBeVisible();
    const box = (await slider.boundingBox())!;
    // The press lands at 20 % and the release at 50 %, so only the drop point can explain a
    // position of 2 s. The intermediate steps give the slider real move events to follow.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(play.getByTestId('play-position')).toHaveText('00:02');
    await expect(play.getByRole('button', { name: '播放' })).toBeVisible();
    // 3 s in all less the 2 s sought leaves 1 s; the play button above shows that seeking while
    // paused does not start playback.
    await expect(play.getByTestId('play-remaining')).toHaveText('00:01');
    await page.screenshot({ path: test.info().outputPath('playback.png') });
    await play.getByRole('button', { name: '播放' }).click();
    // Playing on from 2 s must run to the end and fall back to the paused state unaided.
    await expect(play.getByTestId('play-remaining')).toHaveText('00:00', { timeout: 5000 });
    await expect(play.getByRole('button', { name: '播放' })).toBeVisible();
    // status 0 offers recording anew in place of the playback page
    await play.getByRole('button', { name: '重录' }).click();
    await expect(page.getByTestId('record-page')).toBeVisible();
    await expect(play).toHaveCount(0);
  });

  test('leaving the recording page mid-recording frees the microphone and answers nothing', async ({ page, stand }) => {
    await watchMicrophone(page);
    const frame = await openWebPage(page, stand.url, `${stand.url}/__harness/bridge.html?from=audio`);
    await callHandler(frame, 'startRecord', { params: 'onAnswer', type: 'appserver', dir: '/voice' });
    const rec = page.getByTestId('record-page');
    await rec.getByRole('button', { name: '录音', exact: true }).click();
    await expect(rec.getByTestId('record-time')).toHaveText(/^00:01/, { timeout: 10_000 });
    // Shows that the counter sees the open microphone; otherwise the 0 expected below would prove
    // nothing.
    expect(await micLive(page)).toBe(1);
    await rec.getByRole('button', { name: '返回' }).click();
    await expect(rec).toHaveCount(0);
    // Polled because the tracks may stop slightly after the page has left the screen.
    await expect.poll(() => micLive(page)).toBe(0);
    await expect(frame.locator('#answers li')).toHaveCount(0);
  });
});

test.describe('handwritten signature', () => {
  // the page works in landscape; a browser cannot turn itself, so the phone is held that way
  test.use({ viewport: { width: 852, height: 393 } });

  test('a drawn signature is saved as a PNG of the strokes plus a 20 px margin and shown from the service', async ({ page, stand }) => {
    // The token returned here is used again below to ask the service directly for this user's
    // signature.
    const token = await seedSession(page, stand.url);
    await page.goto(`${stand.url}/?kit=sign`);
    const sign = page.getByTestId('sign-page');
    await expect(sign).toBeVisible();
    await expect(sign.getByText('请在此处签名')).toBeVisible();

    // "保存" with nothing drawn asks for a signature and sends nothing
    await sign.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('app-toast')).toContainText('请绘制签名');

    const pad = (await sign.getByTestId('sign-canvas').boundingBox())!;
    // Points are relative to the pad. Each stroke ends with a one-pixel step, which keeps the
    // final midpoint within half a pixel of the last corner.
    const strokes = [
      [[120, 60], [180, 120], [260, 90], [330, 170], [331, 171]],
      [[420, 200], [470, 150], [560, 230], [561, 231]],
    ];
    // The strokes are separate presses, so the picture must span both of them and not just the
    // latest.
    for (const stroke of strokes) {
      const [first, ...rest] = stroke;
      await page.mouse.move(pad.x + first[0], pad.y + first[1]);
      await page.mouse.down();
      for (const [x, y] of rest) await page.mouse.move(pad.x + x, pad.y + y);
      await page.mouse.up();
    }
    await expect(sign.getByText('请在此处签名')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sign-drawn.png') });
    // a stroke passes its touch points as control points and ends at the midpoint of the last two
    const pts = strokes.flatMap((s) => [s[0], ...s.slice(1).flatMap((p, i) => [s[i], [(s[i][0] + p[0]) / 2, (s[i][1] + p[1]) / 2]])]);
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    // x runs from 120 to 560.5, the midpoint of 560 and 561, so the width is 440 + 40 = 480. y
    // runs from 60 to 230.5, so the height is 170 + 40 = 210. The fraction is cut before the two
    // margins are added.
    const expected = { width: Math.trunc(Math.max(...xs) - Math.min(...xs)) + 40, height: Math.trunc(Math.max(...ys) - Math.min(...ys)) + 40 };

    await sign.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('app-toast')).toContainText('保存成功', { timeout: 10_000 });
    const stored = sign.getByTestId('sign-stored').locator('img');
    await expect(stored).toBeVisible();

    const held = (await (await fetch(`${stand.url}/appserver/my/signature`, { headers: { Authorization: token } })).json()) as { code: number; data: { url: string } };
    expect(held.code).toBe(200);
    expect(await stored.getAttribute('src')).toBe(held.data.url);
    const uploads = (await (await fetch(`${stand.url}/__control/upload/received`)).json()) as { key: string; fileName: string; contentType: string }[];
    // One upload in total also covers the earlier save with an empty pad: it sent no file.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].fileName).toMatch(/^\d{13}\.png$/);
    expect(uploads[0].contentType).toBe('image/jpg');
    expect(uploads[0].key.startsWith('user/temp/signature/')).toBe(true);

    const png = Buffer.from(await (await fetch(held.data.url)).arrayBuffer());
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // so width starts at byte 16 and height at 20, both big-endian.
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual(expected);
    // black strokes on white, with the 20 px margin left white
    const look = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      let darkInMargin = 0;
      for (let i = 0; i < d.length; i += 4) {
        // Four bytes make a pixel, stored row by row. In a 480 px wide picture i = 1928 is pixel
        // 482, hence x = 2, y = 1.
        const x = (i / 4) % c.width;
        const y = Math.floor(i / 4 / c.width);
        // Red alone tells black from white; the alpha test keeps transparent pixels, whose red is
        // also 0, from counting as ink.
        if (d[i] < 100 && d[i + 3] > 200) {
          dark++;
          // Checks 15 px and not the full 20, because the margin is measured from the stroke's
          // points and the line's own thickness reaches a little into it.
          if (x < 15 || y < 15 || x >= c.width - 15 || y >= c.height - 15) darkInMargin++;
        }
      }
      return { dark, darkInMargin, corner: Array.from(d.slice(0, 4)) };
    }, held.data.url);
    expect(look.dark).toBeGreaterThan(300);
    expect(look.darkInMargin).toBe(0);
    // Opaque white, so a transparent background fails too.
    expect(look.corner).toEqual([255, 255, 255, 255]);

    // "重绘" hides the stored one without touching the service; opening again shows it
    await sign.getByRole('button', { name: '重绘' }).click();
    await expect(sign.getByTestId('sign-stored')).toHaveCount(0);
    await expect(sign.getByText('请在此处签名')).toBeVisible();
    // The reload drops the page's state, so the picture shown next can only come from what was
    // stored.
    await page.reload();
    await expect(page.getByTestId('sign-stored').locator('img')).toHaveAttribute('src', held.data.url);
    await page.screenshot({ path: test.info().outputPath('sign-stored.png') });
  });
});
