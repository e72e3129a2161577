import 'vitest-canvas-mock';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRenderer } from '../antd_render';
import { installPlatform } from '../platform';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { fakePermissions } from '../platform/permissions';

installAntdRenderer();
installPlatform({ preferences: memoryPreferences(), secureStore: memorySecureStore(), permissions: fakePermissions() });
afterEach(() => cleanup());
