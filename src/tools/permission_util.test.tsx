/*
 * Checks the permission flows through their visible effects: the result, the names asked of the
 * system, the dialogs shown and the visits to the settings. world() installs scripted permissions
 * and a device with a chosen SDK, then renders the navigator so that dialogs reach the DOM. Where
 * an explanation appears, a test starts the check without awaiting it, answers the dialog, and
 * only then awaits the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav, NavigatorHost } from '../framework';
import { installPlatform } from '../platform';
import { type PermissionName, type PermissionState } from '../platform/permissions';
import { fakePermissions } from '../platform/permissions_fake';
import { capacitorDevice } from '../platform/device';
import { PermissionUtils } from './permission_util';

/**
 * The first argument is the state before asking, the second what the system dialog will answer.
 * The default SDK of 33 takes the photos branch of the photo check.
 */
function world(status: Partial<Record<PermissionName, PermissionState>>, answer: Partial<Record<PermissionName, PermissionState>> = {}, androidSdk = 33) {
  const permissions = fakePermissions({ ...status }, answer);
  // Spreads the real device object and replaces info alone, so the SDK number is the test's own.
  installPlatform({ permissions, device: { ...capacitorDevice, info: async () => ({ manufacturer: 'x', model: 'y', platform: 'android', osVersion: '13', androidSdk }) } });
  render(<NavigatorHost />);
  return permissions;
}

/**
 * The check reads the status asynchronously before its dialog opens, so the button has to be
 * waited for; act lets the updates caused by the click finish.
 */
const tap = async (text: string) => {
  const button = await screen.findByText(text);
  await act(async () => fireEvent.click(button));
};

// Overlays live in the shared navigator, so one left by an earlier test would spoil the overlay
// counts below.
beforeEach(() => act(() => Nav.reset()));

describe('PermissionUtils', () => {
  it('granted: true at once, no dialog', async () => {
    const p = world({ camera: 'granted' });
    await expect(PermissionUtils.checkCameraPermission()).resolves.toBe(true);
    expect(p.requested).toEqual([]);
    expect(Nav.overlays).toHaveLength(0);
  });

  it('explains first; confirming asks the system and a grant gives true', async () => {
    const p = world({ microphone: 'denied' }, { microphone: 'granted' });
    // Awaiting here would hang, because the promise stays pending until the dialog is answered.
    const result = PermissionUtils.checkRecordPermission();
    await screen.findByText('上传项目音频需要您的音频权限');
    await tap('确定');
    await expect(result).resolves.toBe(true);
    expect(p.requested).toEqual(['microphone']);
  });

  it('cancelling the explanation gives false without asking the system', async () => {
    const p = world({ location: 'denied' });
    const result = PermissionUtils.checkLocationPermission();
    await tap('取消');
    await expect(result).resolves.toBe(false);
    // An empty list proves that the request runs from the confirm callback and not before it.
    expect(p.requested).toEqual([]);
  });

  it('dismissing the explanation with the back key counts as cancel', async () => {
    world({ camera: 'denied' });
    const result = PermissionUtils.checkCameraPermission();
    await screen.findByText('上传项目现场图片或用户头像需要您的相机权限');
    await act(async () => void (await Nav.maybePop()));
    await expect(result).resolves.toBe(false);
  });

  it('refused for good: false at once and the way to the settings', async () => {
    const p = world({ camera: 'permanentlyDenied' });
    // The result does not wait for the settings box, so it can be awaited before the box is
    // answered.
    await expect(PermissionUtils.checkCameraPermission()).resolves.toBe(false);
    await screen.findByText('您永久拒绝了相机权限，请前往手机设置打开该权限才能正常使用');
    await tap('确定');
    expect(p.settingsOpened).toBe(1);
  });

  it('refused for good in the system dialog: false and the settings box', async () => {
    world({ camera: 'denied' }, { camera: 'permanentlyDenied' });
    const result = PermissionUtils.checkCameraPermission();
    // This confirms the explanation; the settings box appears only after the system's answer.
    await tap('确定');
    await expect(result).resolves.toBe(false);
    expect(await screen.findByText('您永久拒绝了相机权限，请前往手机设置打开该权限才能正常使用')).toBeTruthy();
  });

  // These two SDK numbers sit on either side of the boundary, which is "greater than 32".
  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ] as const)('the photo check on SDK %i asks for %s', async (sdk, name) => {
    // Both permissions are denied and both would be granted, so only the requested name shows
    // which branch ran.
    const p = world({ photos: 'denied', storage: 'denied' }, { photos: 'granted', storage: 'granted' }, sdk);
    const result = PermissionUtils.checkPhotoPermission();
    await tap('确定');
    await expect(result).resolves.toBe(true);
    expect(p.requested).toEqual([name]);
  });

  it('restricted or limited: false, nothing shown', async () => {
    world({ camera: 'restricted' });
    await expect(PermissionUtils.checkCameraPermission()).resolves.toBe(false);
    expect(Nav.overlays).toHaveLength(0);
  });

  // The columns are the title, the state before asking, the system's answer, the expected result
  // and whether the settings box opens. In the third row, denied leads to a request, the answer
  // permanentlyDenied gives false, and one overlay is left.
  it.each<[string, PermissionState, PermissionState | undefined, boolean, boolean]>([
    ['granted', 'granted', undefined, true, false],
    ['denied, then granted', 'denied', 'granted', true, false],
    ['denied, then refused for good', 'denied', 'permanentlyDenied', false, true],
    ['denied, then denied again', 'denied', 'denied', false, false],
    ['refused for good', 'permanentlyDenied', undefined, false, true],
    ['restricted', 'restricted', undefined, false, false],
  ])('the scanner: %s', async (_n, status, answer, result, settingsBox) => {
    const p = world({ camera: status }, answer ? { camera: answer } : {});
    // No tap is needed, since this check neither waits for an explanation nor for the settings
    // box.
    await expect(PermissionUtils.checkCameraPermissionAtOnce()).resolves.toBe(result);
    // no explanation before the system asks
    expect(p.requested).toEqual(status === 'denied' ? ['camera'] : []);
    expect(Nav.overlays).toHaveLength(settingsBox ? 1 : 0);
  });
});
