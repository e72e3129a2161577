import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ToastHost, ToastUtil, toastQueue } from './toast_util';

afterEach(() => {
  toastQueue.clear();
  vi.useRealTimers();
});

describe('ToastUtil', () => {
  it.each([
    ['show', () => ToastUtil.show('已保存'), '提示', '已保存'],
    ['showError', () => ToastUtil.showError('401没有权限'), '出错了！', '401没有权限'],
    ['showMessage', () => ToastUtil.showMessage(), '您收到一条消息', '上传成功'],
  ])('%s shows its title and text', (_n, call, title, text) => {
    render(<ToastHost />);
    act(call);
    expect(screen.getByTestId('app-toast').textContent).toBe(`${title}${text}`);
  });

  it('queues messages: three at once show one after another, 3 s each', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      ToastUtil.showError('a');
      ToastUtil.showError('b');
      ToastUtil.showError('c');
    });
    const seen = () => screen.queryByTestId('app-toast')?.textContent ?? null;
    expect(seen()).toBe('出错了！a');
    act(() => void vi.advanceTimersByTime(2999));
    expect(seen()).toBe('出错了！a');
    act(() => void vi.advanceTimersByTime(1));
    expect(seen()).toBe('出错了！b');
    act(() => void vi.advanceTimersByTime(3000));
    expect(seen()).toBe('出错了！c');
    act(() => void vi.advanceTimersByTime(3000));
    expect(seen()).toBeNull();
  });
});
