/*
 * Renders the tappable controls and checks what keyboard and assistive technology users depend on:
 * role, accessible name, tab order and which keys count as a press. Each case passes in a fresh
 * mock handler, fires events straight at the element it queried, without focusing it first, and
 * judges the outcome by the handler's call count.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen as view } from '@testing-library/react';
import { IconButton, Tappable } from './tappable';

describe('Tappable', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %j presses it %i time(s)', (key, times) => {
    const tap = vi.fn();
    render(<Tappable onClick={tap}>工种</Tappable>);
    // The query is a check too: getByRole throws unless the element is exposed as a button with
    // that name.
    fireEvent.keyDown(view.getByRole('button', { name: '工种' }), { key });
    expect(tap).toHaveBeenCalledTimes(times);
  });

  it('is reached by Tab, named by its label where it has no text, and a disabled one takes no tap', () => {
    const tap = vi.fn();
    render(
      <>
        <Tappable label="搜索" onClick={tap} />
        <Tappable disabled onClick={tap}>保存</Tappable>
      </>,
    );
    const search = view.getByRole('button', { name: '搜索' });
    expect(search.tabIndex).toBe(0);
    const save = view.getByRole('button', { name: '保存' });
    expect(save.tabIndex).toBe(-1);
    // Both elements share one mock and the enabled one is never pressed, so a single call could
    // only come from this one.
    fireEvent.click(save);
    fireEvent.keyDown(save, { key: 'Enter' });
    expect(tap).not.toHaveBeenCalled();
  });

  it('leaves keys typed in a field inside it to that field', () => {
    const tap = vi.fn();
    render(
      <Tappable onClick={tap}>
        <input aria-label="名称" />
      </Tappable>,
    );
    // The keydown bubbles from the input to the element around it, where a space fired directly
    // does count as a press.
    fireEvent.keyDown(view.getByLabelText('名称'), { key: ' ' });
    expect(tap).not.toHaveBeenCalled();
  });

  it.each([
    ['tab', { 'aria-selected': true }, 'aria-selected'],
    ['option', { 'aria-selected': false }, 'aria-selected'],
    ['button', { 'aria-pressed': true }, 'aria-pressed'],
  ] as const)('as a %s it keeps its state attribute and is pressed by Enter like a button', (role, state, attr) => {
    const tap = vi.fn();
    render(<Tappable role={role} {...state} onClick={tap}>全部</Tappable>);
    const el = view.getByRole(role, { name: '全部' });
    // Attributes read back as strings, so false must appear as "false"; a dropped attribute gives
    // null and fails.
    expect(el.getAttribute(attr)).toBe(String(Object.values(state)[0]));
    expect(el.tabIndex).toBe(0);
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('an icon button is a real button named for what it does', () => {
    const tap = vi.fn();
    render(<IconButton label="返回" onClick={tap}><svg /></IconButton>);
    const back = view.getByRole('button', { name: '返回' });
    expect(back.getAttribute('type')).toBe('button');
    // the drawn icon keeps its size; the touch area around it is the kit's
    expect(back.classList.contains('kit-hit')).toBe(true);
    fireEvent.click(back);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
