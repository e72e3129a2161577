/*
 * Checks the length limit of both password fields on the third reset step, with the same table row
 * run for each field. The controller is registered before the page is pushed, so the test can
 * compare what the field shows with what the controller stored. Typing goes from below the limit
 * to above it and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Get, Nav } from '../../framework';
import { routes } from '../../routers/routes';
import { signedIn } from '../../test/session';
import { NewModifyController } from './new_modify_controller';
import { showNavigator } from '../../test/screens';

beforeEach(async () => {
  await signedIn();
  showNavigator();
});
afterEach(cleanup);

describe('the new password fields', () => {
  it.each([
    ['请输入您的新密码', (c: NewModifyController) => c.newPassword],
    ['请再次输入您的新密码', (c: NewModifyController) => c.againPassword],
  ])('%s: 16 characters keep 14 and say the limit; fewer say nothing', async (hint, stored) => {
    const c = Get.put(new NewModifyController());
    act(() => void Nav.push(routes.newModifyPassword2()));
    const field = await screen.findByPlaceholderText<HTMLInputElement>(hint);
    // 12 characters, below the limit of 14, so no notice.
    fireEvent.change(field, { target: { value: 'Abcdef123456' } });
    expect(screen.queryByRole('status')).toBeNull();
    // 16 characters lose the last two, in the controller as well as in the field.
    fireEvent.change(field, { target: { value: 'Abcdef1234567890' } });
    expect([stored(c), field.value]).toEqual(['Abcdef12345678', 'Abcdef12345678']);
    expect(screen.getByRole('status').textContent).toBe('密码最多14位');
    // 13 characters: the notice depends on the present value and goes away again.
    fireEvent.change(field, { target: { value: 'Abcdef1234567' } });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
