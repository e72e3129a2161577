/*
 * Pins the pure rules behind the material pages: the value each filter label sends, the store id a
 * drop-down place stands for, what the store line and the stock quantity read, and where a
 * movement's document rows link. The cases run on plain values, except for the document rows,
 * whose links read the base address, the project and the token from shared state that is set up
 * before them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config';
import { RecordDetail } from '../../data/record_detail_data';
import { WarehouseList } from '../../data/warehouse_data';
import { freshStore } from '../../test/builders';
import { UserUtil } from '../../utils/user_util';
import { documentRows, materialNumOf, stockNumText, operateTypeOf, orderTypeOf, storeLine, stockOrderLabels, typeLabels, orderLabels } from './material_rules';
import { StoreFilter, kAllStores } from './store_filter';

describe('filter values', () => {
  it.each([
    ['type', typeLabels, operateTypeOf, ['', '0', '1']],
    ['time order', orderLabels, orderTypeOf, ['1', '0']],
    ['quantity order', stockOrderLabels, materialNumOf, ['', '0', '1']],
  ] as const)('%s: each label sends its value', (_n, labels, valueOf, values) => {
    // Walks the labels' own places, so a label added without a value yields "" from the fallback
    // and makes the list too long.
    expect(labels.map((_l, i) => valueOf(i))).toEqual(values);
  });

  it('stores are chosen by place: like-named stores and a store named "全部仓库" each send their own id', () => {
    const f = new StoreFilter();
    f.storeList = [['s1', '一号仓库'], ['s2', '钢材仓库'], ['s3', '钢材仓库'], ['s4', kAllStores]].map(([storeId, storeName]) => new WarehouseList({ storeId, storeName }));
    f.storeLabels = [kAllStores, ...f.storeList.map((s) => s.storeName)];
    // Place 2 reads storeList[1], hence s2. Place 9 is past the five labels, so `choose` returns
    // early and the choice made by 0 stays.
    const chosen = [2, 3, 4, 0, 9].map((i) => {
      f.choose(i);
      return [f.storeLabel, f.storeId];
    });
    expect(chosen).toEqual([
      ['钢材仓库', 's2'],
      ['钢材仓库', 's3'],
      [kAllStores, 's4'],
      [kAllStores, ''],
      [kAllStores, ''],
    ]);
  });
});

describe('the store line', () => {
  it.each([
    [{ enterStore: 'A', type: '调拨', outStore: 'B' }, { enter: 'A', out: 'B', typeAlign: 'right' }],
    [{ enterStore: '', type: '领料', outStore: 'B' }, { enter: undefined, out: 'B', typeAlign: 'left' }],
    [{ enterStore: 'A', type: '采购', outStore: '' }, { enter: 'A', out: undefined, typeAlign: 'right' }],
    [{ enterStore: '', type: '盘点', outStore: '' }, { enter: undefined, out: undefined, typeAlign: 'left' }],
  ])('%j', (row, shown) => {
    // Alignment follows the enter store alone: the out store may be named or empty without
    // changing it.
    expect(storeLine(row)).toMatchObject(shown);
  });
});

it.each([
  [12, '12.0'],
  [2.5, '2.5'],
  [0, '0.0'],
  [undefined, '0'],
  [1e21, '1e+21'],
])('the stock quantity %d reads %s', (n, text) => {
  expect(stockNumText(n)).toBe(text);
});

describe('document rows', () => {
  beforeEach(async () => {
    // The project id holds "&", which would split the query if it were not encoded: 10&01 must
    // arrive as 10%2601.
    await freshStore({ project_id: JSON.stringify('10&01'), sp_accessToken: JSON.stringify('t k') });
    AppConfig.setServiceBaseUrl('http://svc.test/');
  });

  it('link the in or out document by the record id, and none where the number is "--"; values are encoded, read at the tap', () => {
    const d = new RecordDetail({ id: 'r#1', operateTypeName: '出库', code: 'DJ-1', planCode: '', planId: 'p1', orderCode: '--', signCode: '--' });
    const rows = documentRows(d);
    // An empty number still gets a link; just "--" drops it.
    expect(rows.map((r) => [r.label, r.number, r.link !== undefined])).toEqual([
      ['所属单据：', 'DJ-1', true],
      ['所属批计划：', '', true],
      ['所属采购单：', '--', false],
      ['所属签收单：', '--', false],
    ]);
    // Saved after the rows were built, yet the link below carries it, because the address is put
    // together inside `link`.
    UserUtil.saveToken('new');
    expect(rows[0].link!()).toBe('http://svc.test/materialh5/#/pages/out/details?outId=r%231&projectId=10%2601&token=new');
    expect(documentRows(new RecordDetail({ id: 'r2', operateTypeName: '入库', code: 'RK' }))[0].link!()).toContain('materialh5/#/pages/enter/details?enterId=r2&');
    expect(rows[1].link!()).toContain('materialh5/#/pages/procure/plan/details?planId=p1&');
  });
});
