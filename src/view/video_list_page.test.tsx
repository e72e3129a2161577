/*
 * Renders the camera list page against a faked service and checks what the user sees: the empty
 * view, or one cell per camera with its name colour, offline picture and tap message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Get } from '../framework';
import { fakeService } from '../test/fake_service';
import { ToastUtil } from '../utils/toast_util';
import { VideoListPage } from './video_list_page';
import { VideoListStatePage } from './video_list_state';

// The page's controller is kept in a registry that outlives a render. Deleting it gives the next
// test a new one, with an empty list and its own request.
afterEach(() => {
  vi.restoreAllMocks();
  if (Get.isRegistered(VideoListStatePage)) Get.delete(VideoListStatePage);
});

describe('VideoListPage', () => {
  it('an empty list shows the empty view', async () => {
    const service = fakeService({ 'appserver/video/list': () => ({ code: 200, data: [] }) });
    render(<VideoListPage />);
    expect(screen.getByText('监控列表')).toBeTruthy();
    // Waits until the request has gone out, so the test covers the fetching page and not just its
    // first render.
    await waitFor(() => expect(service.seen).toHaveLength(1));
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('shows a cell per camera; the name is red unless online; a camera without an address tells so', async () => {
    // Three cameras cover the cases: online with an address, offline without one, and online
    // without one.
    fakeService({ 'appserver/video/list': () => ({
      code: 200,
      data: [
        { videoName: '大门', videoOnline: 1, snapshotUrl: 'http://s/1.svg', androidVideoPath: 'http://s/live' },
        { videoName: '塔吊', videoOnline: 0, snapshotUrl: 'http://s/2.svg' },
        { videoName: '堆场', videoOnline: 1, snapshotUrl: 'http://s/3.svg' },
      ],
    }) });
    // Replaced by an empty function, so the message can be read from the spy and no toast is
    // queued.
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    render(<VideoListPage />);
    await waitFor(() => expect(screen.getAllByTestId('video-cell')).toHaveLength(3));
    const names = screen.getAllByTestId('video-name');
    // The DOM reads colours back in `rgb()` form, which is why the expectation isn't written as a
    // hex value.
    expect(names.map((n) => [n.textContent, n.style.color])).toEqual([['大门', 'rgb(0, 0, 0)'], ['塔吊', 'rgb(255, 0, 0)'], ['堆场', 'rgb(0, 0, 0)']]);
    expect(screen.getByRole('img', { name: '离线' })).toBeTruthy();
    // the name is part of the cell's one tap target
    fireEvent.click(screen.getByText('堆场'));
    expect(show).toHaveBeenLastCalledWith('Android端无视频地址');
    // This camera lacks an address as well, so the expected text proves that being offline is
    // checked first.
    fireEvent.click(screen.getByText('塔吊'));
    expect(show).toHaveBeenLastCalledWith('该监控点已离线');
  });
});
