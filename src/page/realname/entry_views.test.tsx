/*
 * Opens the work-type sheet over an empty navigator and checks which nodes can be chosen and how
 * folding behaves. The tree is put straight into the controller, so no service is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../framework';
import { seedWorkTypes } from '../../../service/fixtures/roster';
import { PersonsListController } from './persons_list_controller';
import { showBottom } from './entry_views';

beforeEach(() => {
  act(() => Nav.reset());
  render(<NavigatorHost />);
});
afterEach(cleanup);

describe('work-type sheet', () => {
  it('shows the tree folded out; a heading with no entries offers nothing; a leaf three deep is chosen and closes the sheet', async () => {
    const c = new PersonsListController();
    c.workTypeTree = seedWorkTypes() as unknown as typeof c.workTypeTree;
    act(() => showBottom(c));
    const sheet = await screen.findByTestId('work-type-sheet');
    // The leaves come in depth-first order, and all are visible at once because each branch starts
    // unfolded.
    expect(within(sheet).getAllByTestId('work-type-leaf').map((l) => l.textContent)).toEqual(['钢筋工', '木工', '混凝土振捣工', '混凝土养护工', '电工', '焊工', '管理']);
    // "特种作业" has an empty list: a heading, nothing to choose under it
    const special = within(sheet).getByText('特种作业');
    fireEvent.click(special);
    expect(c.typeId).toBe('');
    fireEvent.click(within(sheet).getByText('混凝土振捣工'));
    // The choice records the leaf's own id and that of the branch directly above it: "w131" under
    // "w13", not the root.
    expect([c.typeId, c.parentId, c.workTypeName]).toEqual(['w131', 'w13', '混凝土振捣工']);
    // the sheet slides out, then closes
    await vi.waitFor(() => expect(Nav.overlays).toHaveLength(0), { timeout: 3000 });
  });

  it('a folded branch hides its children until unfolded', async () => {
    const c = new PersonsListController();
    c.workTypeTree = seedWorkTypes() as unknown as typeof c.workTypeTree;
    act(() => showBottom(c));
    const sheet = await screen.findByTestId('work-type-sheet');
    // Matches come in document order, so the first fold button belongs to the first root branch.
    const [building] = within(sheet).getAllByRole('button', { name: '收起' });
    fireEvent.click(building);
    // Gives the fold time to finish before its children are expected to be gone; the other root's
    // leaves must stay.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(within(sheet).queryByText('钢筋工')).toBeNull();
    expect(within(sheet).getByText('电工')).toBeTruthy();
  });
});
