import { act, render } from '@testing-library/react';
import { Get, Nav, NavigatorHost } from '../framework';

/** No controllers, an empty navigator, and the navigator shown; call it in `beforeEach` (`cleanup` after). */
export function showNavigator(): void {
  Get.clear();
  act(() => Nav.reset());
  render(<NavigatorHost />);
}
