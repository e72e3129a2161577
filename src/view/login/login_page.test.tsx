/*
 * Renders the sign-in page at two screen sizes to check that its scaled styles follow the adapter,
 * also while mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Get, screen as sizes } from '../../framework';
import { freshStore } from '../../test/builders';
import { LoginPage } from './login_page';

afterEach(() => {
  cleanup();
  Get.clear();
});

describe('the sign-in screen on another screen size', () => {
  it('sizes its labels and fields by the adapter at the time it is drawn, and again after a resize', async () => {
    await freshStore();
    // The adapter is shared, so the size is kept and put back in the finally block even when an
    // assertion fails.
    const was = [sizes.screenWidth, sizes.screenHeight] as const;
    try {
      // 786 by 1704 is twice 393 by 852, so the label's 18 becomes 36 and its margin of 8 becomes
      // 16.
      act(() => sizes.resize(786, 1704));
      render(<LoginPage />);
      const label = screen.getByText('用户名');
      expect(label.style.fontSize).toBe('36px');
      expect(label.style.marginBottom).toBe('16px');
      act(() => sizes.resize(393, 852));
      expect(screen.getByText('用户名').style.fontSize).toBe('18px');
    } finally {
      act(() => sizes.resize(...was));
    }
  });
});
