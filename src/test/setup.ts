import 'vitest-canvas-mock';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRenderer } from '../antd_render';
import { installPlatform, loadPlatformFeatures } from '../platform';
import { memoryPreferences } from '../platform/preferences_fake';
import { memorySecureStore } from '../platform/secure_storage_fake';
import { fakePermissions } from '../platform/permissions_fake';
import { loadShortToast } from '../utils/toast_util';
import { registerSessionReader } from '../request/session_reader';
import { userSession } from '../utils/user_util';

installAntdRenderer();
installPlatform({ preferences: memoryPreferences(), secureStore: memorySecureStore(), permissions: fakePermissions() });
// as start-up does: the request layer reads the token from the session store
registerSessionReader(userSession);
afterEach(() => cleanup());
// code the app loads with its screens: the device services, and the short toast (which then shows at once)
await Promise.all([loadPlatformFeatures(), loadShortToast()]);
