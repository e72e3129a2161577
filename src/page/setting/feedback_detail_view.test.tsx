/*
 * Renders the feedback detail view against a faked service and checks the texts, picture tiles,
 * reply card, preview and retry that result. The tests go through `show`, which installs the
 * answer, draws the view on a new controller and waits for the load to end. The answer is a
 * function, so it can throw or change from one call to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen as view, within } from '@testing-library/react';
import { AxiosError } from 'axios';
import { Nav } from '../../framework';
import { fakeService } from '../../test/fake_service';
import { signedIn } from '../../test/session';
import { MineController } from '../mine/mine_controller';
import { FeedbackDetailView } from './feedback_detail_view';

/**
 * The 7 at the end is the feedbackId that `show` passes; the two have to agree for this answer to
 * be the one requested.
 */
const kPath = 'api/feedback/detail/7';
const pic = (n: number) => ({ signatureFileUrl: `http://s/p${n}.png` });
/**
 * A complete item without a reply; the cases spread it and replace single fields.
 */
const full = { createBy: '张工', theme: '塔吊', typeStr: '功能异常', createTime: '2026-12-21 08:30:00', description: '卡顿', fileList: [pic(1), pic(2), pic(3)] };
/**
 * Twenty timer turns give chained promises time to finish, each inside act so that React has
 * applied the updates before the next check.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};
/** the values of the basic card, in order */
const values = () => within(view.getByTestId('detail-basic')).getAllByText(/.+/, { selector: 'span' }).filter((e) => !e.textContent?.endsWith(':')).map((e) => e.textContent);

beforeEach(async () => {
  await signedIn();
  // Drops routes left by an earlier test, so Nav.top in the preview test is the route that test
  // pushed.
  act(() => Nav.reset());
});
afterEach(cleanup);

async function show(answer: () => unknown) {
  // The fake must be in place before the render, because the view asks for the item in its mount
  // effect.
  fakeService({ [kPath]: answer });
  render(<FeedbackDetailView c={new MineController()} feedbackId="7" />);
  await settle();
}

describe('feedback detail', () => {
  // Each case gives the data, the expected texts, the number of tiles and whether a reply shows.
  // With pictures a grid takes the place of the last text, leaving five values; without them "--"
  // is the sixth. The replied case counts 4 tiles, three in the basic card and one in the reply.
  it.each([
    ['everything, no reply yet', full, ['张工', '塔吊', '功能异常', '2026-12-21 08:30:00', '卡顿'], 3, false],
    ['no pictures', { ...full, fileList: [] }, ['张工', '塔吊', '功能异常', '2026-12-21 08:30:00', '卡顿', '--'], 0, false],
    ['missing texts', { createBy: '张工', fileList: null, replyVO: null }, ['张工', '--', '--', '--', '--', '--'], 0, false],
    ['replied', { ...full, replyVO: { createBy: '运维', handleResult: '已修复', fileList: [pic(4)], createTime: '2026-12-21 10:00:00' } }, ['张工', '塔吊', '功能异常', '2026-12-21 08:30:00', '卡顿'], 4, true],
  ])('%s', async (_n, data, texts, tiles, replied) => {
    await show(() => ({ code: 200, data }));
    expect(values()).toEqual(texts);
    expect(view.queryAllByTestId('picture-tile')).toHaveLength(tiles);
    expect(view.queryByTestId('detail-reply') !== null).toBe(replied);
  });

  it('a reply without avatar or texts: the first character of the replier, "--" for the rest', async () => {
    await show(() => ({ code: 200, data: { ...full, replyVO: { createBy: '运维', fileList: [] } } }));
    const reply = view.getByTestId('detail-reply');
    expect(within(reply).getByTestId('user-avatar-letter').textContent).toBe('运');
    // The two are the result and the reply time; the replier's name is present.
    expect(within(reply).getAllByText('--')).toHaveLength(2);
    expect(within(reply).queryByTestId('picture-grid')).toBeNull();
  });

  it('a tile opens the preview of its own grid at its place', async () => {
    await show(() => ({ code: 200, data: { ...full, replyVO: { createBy: '运维', fileList: [pic(4), pic(5)] } } }));
    fireEvent.click(within(view.getByTestId('detail-reply')).getAllByTestId('picture-tile')[1]);
    // Index 1 within p4 and p5 shows that the basic card's three pictures are not counted in.
    expect(Nav.top?.props).toMatchObject({ urls: [{ url: 'http://s/p4.png' }, { url: 'http://s/p5.png' }], index: 1, scrollDirection: 'horizontal' });
  });

  it('a failed load shows the error with retry instead of loading for ever; the retry loads it', async () => {
    // Read at every call, so the same fake fails first and answers the retry.
    let fail = true;
    await show(() => {
      if (fail) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      return { code: 200, data: full };
    });
    expect(view.queryByTestId('first-load')).toBeNull();
    fail = false;
    fireEvent.click(view.getByRole('button', { name: /重试/ }));
    await settle();
    expect(values()[0]).toBe('张工');
  });
});
