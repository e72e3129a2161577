import 'vitest-canvas-mock';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRenderer } from '../antd_render';
import { installPlatform, loadPlatformFeatures } from '../platform';
import { memoryPreferences } from '../platform/preferences_fake';
import { memorySecureStore } from '../platform/secure_storage_fake';
import { fakePermissions } from '../platform/permissions_fake';

installAntdRenderer();
installPlatform({ preferences: memoryPreferences(), secureStore: memorySecureStore(), permissions: fakePermissions() });
afterEach(() => cleanup());
// the device services' code, which the app loads with its screens
await loadPlatformFeatures();
