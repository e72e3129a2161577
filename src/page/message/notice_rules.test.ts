import { describe, expect, it } from 'vitest';
import { cardLine, isRead, noticeTap, textOf, warningTap } from './notice_rules';
import { badgeContent } from '../../widget/badge';
import { newsAddress, newsRecordLink } from '../news/news_link';
import { NewsDatail } from '../../data/news_detail_data';

const base = `${location.origin}/`;
const dialog = { kind: 'dialog', message: `移动端暂不支持显示，请前往电脑端查看或处理：${base}` };

describe('notice tap rule', () => {
  it.each([
    ['an empty appUrl', { id: '1', appUrl: '' }, dialog],
    ['no appUrl', { id: '1' }, dialog],
    ['an appUrl that is no text', { id: '1', appUrl: 5 }, dialog],
    ['an application path', { id: '7', appUrl: 'h5/notice.html?type=sp' }, { kind: 'web', url: `${base}h5/notice.html?type=sp&token=t%2B1&message=true`, markRead: '7' }],
    ['a news preview', { id: '8', appUrl: 'newsPreview?newsId=503' }, { kind: 'news', newsId: '503', markRead: '8' }],
    ['a news preview with several "="', { id: '9', appUrl: 'h5/newsPreview?a=1&newsId=504' }, { kind: 'news', newsId: '504', markRead: '9' }],
    ['a news preview without "="', { id: 10, appUrl: 'newsPreview' }, { kind: 'news', newsId: 'newsPreview', markRead: '10' }],
  ])('%s', (_n, row, tap) => expect(noticeTap(row, 't+1')).toEqual(tap));

  it.each([
    ['an empty appUrl', { appUrl: '' }, dialog],
    ['an application path: token, no message flag, nothing marked', { id: '3', appUrl: 'h5/warn.html?id=3' }, { kind: 'web', url: `${base}h5/warn.html?id=3&token=tok` }],
    ['a news preview is a web page like any other', { appUrl: 'newsPreview?newsId=5' }, { kind: 'web', url: `${base}newsPreview?newsId=5&token=tok` }],
  ])('warning: %s', (_n, row, tap) => expect(warningTap(row, 'tok')).toEqual(tap));

  it('compares values as texts', () => {
    expect([isRead({ readStatus: '1' }), isRead({ readStatus: 1 }), isRead({ readStatus: '0' }), isRead({})]).toEqual([true, false, false, false]);
    expect(cardLine({ title: '审批', desc: 5 }, 'desc')).toBe('[审批]5');
    expect(cardLine({ message: '超载' }, 'message')).toBe('[]超载');
    expect(textOf({ a: null, b: {} }, 'a') + textOf({ b: {} }, 'b')).toBe('');
  });
});

describe('message badges', () => {
  it.each([
    ['system', 0, true, { show: false, text: '0', more: false, padding: 5 }],
    ['system', 8, true, { show: true, text: '8', more: false, padding: 5 }],
    ['system', 9, true, { show: true, text: '9', more: false, padding: 3 }],
    ['system', 99, true, { show: true, text: '99', more: false, padding: 3 }],
    ['system', 100, true, { show: true, text: null, more: true, padding: 3 }],
    ['approval', 100, false, { show: true, text: '100', more: false, padding: 3 }],
    ['approval', 1234, false, { show: true, text: '1234', more: false, padding: 3 }],
  ])('%s %i', (_n, count, capped, shown) => expect(badgeContent(count, { capped })).toEqual(shown));
});

describe('news link rule, detail form', () => {
  const item = (over: Partial<NewsDatail>) =>
    new NewsDatail({ newsId: '7', title: 't', publishLink: 'https://out.example/a?b=1', linkType: '', appPublishLink: 'h5/news.html', ...over });
  it.each([
    ['"out" opens its link unchanged', { linkType: 'out' }, 'https://out.example/a?b=1'],
    ['"Out" is not "out"', { linkType: 'Out' }, `${base}h5/news.html?newsId=7&token=tk`],
    ['one leading "/" goes', { appPublishLink: '/h5/news.html' }, `${base}h5/news.html?newsId=7&token=tk`],
    ['of two leading slashes one stays', { appPublishLink: '//h5/news.html' }, `${base}/h5/news.html?newsId=7&token=tk`],
    ['an empty path opens the base', { appPublishLink: '' }, `${base}?newsId=7&token=tk`],
  ])('%s', (_n, over, url) => expect(newsAddress(item(over), 'tk')).toBe(url));

  it("the record form of the same item reads publishLink and leaves appPublishLink alone", () => {
    const row = { newsId: '7', title: 't', linkType: '', publishLink: '/h5/news.html', appPublishLink: 'h5/other.html' };
    expect(newsRecordLink(row, 'tk')?.url).toBe(`${base}h5/news.html?newsId=7&token=tk`);
    expect(newsAddress(item(row), 'tk')).toBe(`${base}h5/other.html?newsId=7&token=tk`);
  });
});
