/*
 * Drives the two bottom sheets of the mine area through a real navigator: the post list and the
 * avatar source choice. The set-up signs in, resets the navigator, mounts its host and puts one
 * plain page underneath, so a sheet has something to lie over. Each test then opens a sheet inside
 * act, taps by accessible name, waits for the sheet to leave the DOM and checks what the tap
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view, waitFor } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../framework';
import { fakeService } from '../../test/fake_service';
import { signedIn } from '../../test/session';
import { PermissionUtils } from '../../tools/permission_util';
import { MineController } from './mine_controller';
import { getPhoto } from './avatar_change';
import type { AvatarOwner } from './avatar_upload';
import { showPostSheet } from './post_sheet';

beforeEach(async () => {
  await signedIn();
  act(() => Nav.reset());
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>home</div>));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Polls, because the sheet may leave the DOM some time after the tap; queryByTestId gives null
 * where getByTestId would throw.
 */
const sheetGone = (id: string) => waitFor(() => expect(view.queryByTestId(id)).toBeNull());

describe('the post sheet', () => {
  it('a tap on the current post only closes the sheet', async () => {
    const s = fakeService({});
    const c = new MineController();
    act(() => {
      c.deptPosts = [{ deptName: '华东分公司', postName: '项目经理', main: '1', udpId: '1' }, { deptName: '苏南项目部', postName: '安全员', main: '0', udpId: '2' }] as MineController['deptPosts'];
      c.udpId = '1';
      showPostSheet(c, { index: 4, changeIndex: () => {} });
    });
    fireEvent.click(view.getByRole('button', { name: '华东分公司 项目经理' }));
    await sheetGone('post-sheet');
    // The tapped post has udpId '1', equal to c.udpId, so the row takes its close branch and no
    // switch request goes out.
    expect(s.seen).toHaveLength(0);
  });
});

describe('the avatar source sheet', () => {
  // A stand-alone owner whose two sources only note their name in ran, so the order and number of
  // starts can be compared.
  const owner = (): AvatarOwner & { ran: string[] } => {
    const ran: string[] = [];
    return { ran, getUserData: async () => {}, takePhoto: async () => void ran.push('camera'), loadAssets: async () => void ran.push('gallery'), uploadHeadImg: async () => {} };
  };

  it.each([
    ['拍照', 'checkCameraPermission', true, ['camera']],
    ['相册', 'checkPhotoPermission', true, ['gallery']],
    ['拍照', 'checkCameraPermission', false, []],
    ['相册', 'checkPhotoPermission', false, []],
  ] as const)('%s with the permission %s → %s: the sheet closes first', async (entry, check, granted, ran) => {
    const permission = vi.spyOn(PermissionUtils, check).mockResolvedValue(granted);
    const c = owner();
    act(() => getPhoto(c));
    expect(view.getByTestId('avatar-sheet').textContent).toContain('请选择');
    fireEvent.click(view.getByRole('button', { name: entry }));
    await sheetGone('avatar-sheet');
    // Must come before the check of ran: with a refused permission the expected list is empty,
    // which is already true before the tap has done anything.
    await waitFor(() => expect(permission).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(c.ran).toEqual(ran));
  });

  it('the close icon closes it and starts nothing', async () => {
    const camera = vi.spyOn(PermissionUtils, 'checkCameraPermission');
    const c = owner();
    act(() => getPhoto(c));
    fireEvent.click(view.getByRole('button', { name: '关闭' }));
    await sheetGone('avatar-sheet');
    expect([c.ran, camera.mock.calls.length]).toEqual([[], 0]);
  });
});
