import { useState } from 'react';
import { Get } from './registry';
import { useRoute } from './navigator';

export { Get, Registry, type Controller, type ControllerType } from './registry';
export { Nav, Navigator, NavigatorHost, useRoute, useBackHandler, useCloseRoute, type OverlayHandle, type OverlayOptions, type ScreenBuilder, type RouteTarget, type ScreenOrRoute, isRouteTarget } from './navigator';
export { FocusTrap, useFocusTrap, tabbables } from './focus_trap';
export { screen, ScreenUtil, w, h, sp, r, sw, sh, scaledStyles } from './screen_util';
export { applyShellFrame } from './shell_frame';

/**
 * Registers a controller for the calling screen (kept by its route, released when the route goes).
 * Like a second `put`, a type already registered hands back the registered instance.
 */
export function useController<T extends object>(factory: () => T, tag?: string): T {
  const route = useRoute();
  const [controller] = useState(() => Get.put(factory(), { tag, owner: route?.id }));
  return controller;
}
