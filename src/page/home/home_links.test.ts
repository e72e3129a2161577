/*
 * Checks that the link builders turn session values into encoded addresses, and that panoramaOf
 * and panoramaAddress reduce a loosely typed list item to plain texts and give out just web
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { checkCardAddress, checkColumnAddress, panoramaAddress, panoramaOf } from './home_links';

const base = `${location.origin}/`;
const session = { projectId: '1001', modelId: 'm 7', modelName: '主楼&裙楼', token: 'tok' };

describe('check links', () => {
  it.each([
    ['quality', '已整改', '%E5%B7%B2%E5%AE%8C%E6%88%90'],
    ['quality', '待审核', '%E5%BE%85%E5%AE%A1%E6%A0%B8'],
    ['quality', '整改中', '%E5%BE%85%E6%95%B4%E6%94%B9'],
    ['security', '整改中', '%E5%BE%85%E6%95%B4%E6%94%B9'],
  ] as const)('%s column %s filters by its encoded state', (app, column, state) => {
    // The encoded words show that a column's label is not always the state sent: 已整改 asks for 已完成
    // and 整改中 for 待整改, while 待审核 goes through as it is.
    expect(checkColumnAddress(app, column, session)).toBe(`${base}${app}h5/#/pages/index/index?queryTypeName=${state}&token=tok&projectId=1001`);
  });

  it('the card opens the start page with project, model and token, each encoded', () => {
    expect(checkCardAddress('security', session)).toBe(`${base}securityh5/#/?projectId=1001&modelId=m%207&modelName=%E4%B8%BB%E6%A5%BC%26%E8%A3%99%E6%A5%BC&token=tok`);
  });
});

describe('panoramas', () => {
  it.each([
    [{ url: 'https://pano.example/a', captureDate: '2025-03-01' }, 'https://pano.example/a', '2025-03-01'],
    [{ url: 'javascript:alert(1)', captureDate: 7 }, undefined, ''],
    [{}, undefined, ''],
  ])('%j', (item, address, date) => {
    const p = panoramaOf(item);
    expect(panoramaAddress(p)).toBe(address);
    expect(p.captureDate).toBe(date);
  });
});
