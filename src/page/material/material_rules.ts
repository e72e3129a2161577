import type { InOutRecordList } from '../../data/in_out_record_data';
import { kNoDocument, type RecordDetail } from '../../data/record_detail_data';
import { ServiceUrl } from '../../request/service_url';
import { UserUtil } from '../../utils/user_util';
import { decimalText } from '../../utils/number_format';
import { kBlue, kBluePale, kDanger, kDangerPale, kSuccess, kSuccessPale } from '../../base/theme';

/** Choices of the record list's type filter and the `operateType` each sends. */
export const typeLabels = ['全部类型', '入库', '出库'] as const;
const typeValues = ['', '0', '1'];
/** Choices of the record list's order filter and the `orderType` each sends. */
export const orderLabels = ['时间倒序', '时间正序'] as const;
const orderValues = ['1', '0'];
/** Choices of the stock list's quantity order and the `materialNum` each sends. */
export const stockOrderLabels = ['默认顺序', '按数量正序', '按数量倒序'] as const;
const stockOrderValues = ['', '0', '1'];

export const operateTypeOf = (index: number): string => typeValues[index] ?? '';
export const orderTypeOf = (index: number): string => orderValues[index] ?? '';
export const materialNumOf = (index: number): string => stockOrderValues[index] ?? '';

/** The colours of a direction tag: stock-in green, stock-out red, anything else blue. */
export function directionColors(operateTypeName: string): { text: string; fill: string } {
  if (operateTypeName === '入库') return { text: kSuccess, fill: kSuccessPale };
  if (operateTypeName === '出库') return { text: kDanger, fill: kDangerPale };
  return { text: kBlue, fill: kBluePale };
}

/** What the store line shows: a store and its arrow only when named; the type left alone without an enter store. */
export function storeLine(row: Pick<InOutRecordList, 'enterStore' | 'type' | 'outStore'>): { enter?: string; type: string; out?: string; typeAlign: 'left' | 'right' } {
  return {
    enter: row.enterStore === '' ? undefined : row.enterStore,
    type: row.type,
    out: row.outStore === '' ? undefined : row.outStore,
    typeAlign: row.enterStore === '' ? 'left' : 'right',
  };
}

/** A stock quantity as shown: a decimal ("12.0", "2.5"), "0" when the reply has none. */
export const stockNumText = (n: number | undefined): string => (n === undefined ? '0' : decimalText(n));

export type DocumentRow = { label: string; number: string; link: (() => string) | undefined };

/** The four document rows of a movement; a number "--" has no link. The address is made when tapped. */
export function documentRows(d: RecordDetail): DocumentRow[] {
  const own = d.operateTypeName === '入库' ? `materialh5/#/pages/enter/details?enterId=${encodeURIComponent(d.id)}` : `materialh5/#/pages/out/details?outId=${encodeURIComponent(d.id)}`;
  const rows: [string, string, string][] = [
    ['所属单据：', d.code, own],
    ['所属批计划：', d.planCode, `materialh5/#/pages/procure/plan/details?planId=${encodeURIComponent(d.planId)}`],
    ['所属采购单：', d.orderCode, `materialh5/#/pages/procure/order/details?orderId=${encodeURIComponent(d.orderId)}`],
    ['所属签收单：', d.signCode, `materialh5/#/pages/sign/details?signId=${encodeURIComponent(d.signId)}`],
  ];
  return rows.map(([label, number, path]) => ({ label, number, link: number === kNoDocument ? undefined : () => documentAddress(path) }));
}

/** A document page of the service, with the project and the session token read now. */
export function documentAddress(path: string): string {
  return `${ServiceUrl.serviceBaseUrl}${path}&projectId=${encodeURIComponent(UserUtil.getProjectId())}&token=${encodeURIComponent(UserUtil.getToken())}`;
}
