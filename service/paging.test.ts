/*
 * Runs paged over 23 numbered rows with good, missing and unreadable parameters, checking the
 * rows, their count and the total.
 */
import { describe, expect, it } from 'vitest';
import { paged } from './paging';

/**
 * Each value is its own 1-based position, so the end rows reveal the slice: page 3 of ten starts
 * at index 20, which holds 21.
 */
const list = Array.from({ length: 23 }, (_, i) => i + 1);

describe('paged list replies', () => {
  it.each([
    ['the first page', { pageNum: '1', pageSize: '10' }, [1, 10], 10],
    ['a middle page', { pageNum: '2', pageSize: '10' }, [11, 20], 10],
    ['the last, short page', { pageNum: '3', pageSize: '10' }, [21, 23], 3],
    ['a page past the end', { pageNum: '4', pageSize: '10' }, [], 0],
    ['no pageSize: ten rows', { pageNum: '2' }, [11, 20], 10],
    ['nothing: the first ten', {}, [1, 10], 10],
    ['numbers from a JSON body', { pageNum: 5, pageSize: 5 }, [21, 23], 3],
    ['unreadable values: the defaults', { pageNum: 'x', pageSize: '-3' }, [1, 10], 10],
  ])('%s', (_name, query, ends, count) => {
    const r = paged(list, query);
    expect(r).toMatchObject({ code: 200, total: 23 });
    expect(r.rows).toHaveLength(count);
    // An empty page has no first or last row to compare.
    if (count) expect([r.rows[0], r.rows.at(-1)]).toEqual(ends);
  });

  it('an empty list has an empty first page', () => {
    expect(paged([], undefined)).toEqual({ code: 200, msg: '查询成功', rows: [], total: 0 });
  });
});
