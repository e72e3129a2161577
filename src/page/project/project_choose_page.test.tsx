import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../framework';
import { DeptList } from '../../data/project_data';
import { showBottom } from './project_choose_page';

const units = [DeptList.fromJson({ id: '100', label: '集团', children: [{ id: '12', label: '华东', children: [] }] })];

beforeEach(() => {
  act(() => Nav.reset());
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>choose</div>));
});

describe('the unit sheet', () => {
  it('opens with every unit unfolded, also after the user folded one in an earlier sheet', () => {
    vi.useFakeTimers();
    act(() => showBottom(units, () => {}));
    expect(view.getByTestId('expansion-tile').getAttribute('data-expanded')).toBe('true');
    fireEvent.click(view.getByLabelText('收起'));
    act(() => void vi.advanceTimersByTime(300));
    expect(view.queryByText('华东')).toBeNull();
    act(() => void Nav.back());
    expect(view.queryByTestId('unit-sheet')).toBeNull();
    vi.useRealTimers();

    act(() => showBottom(units, () => {}));
    expect(view.getByTestId('expansion-tile').getAttribute('data-expanded')).toBe('true');
    expect(view.getByText('华东')).toBeTruthy();
  });

  it('choosing a unit hands it over and closes the sheet', () => {
    const chosen = vi.fn();
    act(() => showBottom(units, chosen));
    fireEvent.click(view.getByText('华东'));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: '12', label: '华东' }));
    expect(view.queryByTestId('unit-sheet')).toBeNull();
  });
});
