/*
 * Checks how the stock, movement and warehouse replies turn raw JSON into typed fields through the
 * `fromJson` of each reply class. One table feeds values of the wrong type and expects a throw.
 * The single tests after it feed absent, null and empty values and compare what the fields fall
 * back to. No state is shared, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { InOutRecordData } from './in_out_record_data';
import { InventoryManagemenData } from './inventory_managemen_data';
import { MaterialDetail } from './material_detail_data';
import { RecordDetailData } from './record_detail_data';
import { WarehouseData } from './warehouse_data';

describe('material reply models', () => {
  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each<[string, () => unknown]>([
    ['a record whose num is a number', () => InOutRecordData.fromJson({ code: 200, total: 1, rows: [{ id: 'r1', num: 12 }] })],
    ['a stock row whose details is a list', () => InventoryManagemenData.fromJson({ code: 200, total: 1, rows: [{ stockId: 'k1', details: [] }] })],
    ['a stock row whose stockNum is text', () => InventoryManagemenData.fromJson({ code: 200, total: 1, rows: [{ stockNum: '12' }] })],
    ['a real total', () => InventoryManagemenData.fromJson({ code: 200, total: 2.5, rows: [] })],
    ['a history entry that is no object', () => MaterialDetail.fromJson({ code: 200, data: { details: ['入库'] } })],
    ['a store name that is a number', () => WarehouseData.fromJson({ code: 200, data: [{ storeId: 's1', storeName: 1 }] })],
  ])('%s makes the whole reply unreadable', (_name, read) => {
    expect(read).toThrow(/数据格式错误/);
  });

  it('a detail reads "--" for missing documents; only the receipt number turns "" into "--"', () => {
    const absent = RecordDetailData.fromJson({ code: 200, data: { id: 'r2', materialName: '水泥' } }).data!;
    expect([absent.code, absent.planCode, absent.orderCode, absent.signCode, absent.remark]).toEqual(['--', '--', '--', '--', '--']);
    // Null falls back to "--" just as an absent key does, while a sent "" is a value of its own
    // and survives in `code` and `planCode`.
    const empty = RecordDetailData.fromJson({ code: 200, data: { code: '', planCode: '', orderCode: null, signCode: '', remark: null } }).data!;
    expect([empty.code, empty.planCode, empty.orderCode, empty.signCode, empty.remark]).toEqual(['', '', '--', '--', '--']);
    expect(() => RecordDetailData.fromJson({ code: 200, data: { signCode: 7 } })).toThrow(/signCode/);
  });

  it('a stock detail reads "--" times and remark, no quantity for a missing one, its history in order', () => {
    const d = MaterialDetail.fromJson({ code: 200, data: { materialName: '', details: [{ operateType: '入库', num: 2.5 }, { operateType: '出库' }] } }).data!;
    // `stockNum` must be undefined and not 0, or an unknown quantity would look like an empty
    // stock.
    expect([d.enterTime, d.outTime, d.remark, d.status, d.supplierName, d.stockNum]).toEqual(['--', '--', '--', '', '', undefined]);
    // The second entry sends no `num` and gets the declared default 0, unlike the optional
    // `stockNum`.
    expect(d.details.map((e) => [e.operateType, e.num])).toEqual([['入库', 2.5], ['出库', 0]]);
    expect(d.materialName).toBe('');
  });

  it('a stock row reads every text, the quantity as a number', () => {
    // `details` is a text in a stock row, while the detail reply has a list under the same key.
    const r = InventoryManagemenData.fromJson({ code: 200, total: 1, rows: [{ stockId: 'k1', stockNum: 12, details: '' }] });
    expect(r.rows[0]).toMatchObject({ stockId: 'k1', stockNum: 12, details: '', materialName: '', unit: '' });
    expect(r.total).toBe(1);
  });
});
