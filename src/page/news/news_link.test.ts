/*
 * Pins down the badge text rule and the link functions of the news feature by feeding in literal
 * values and comparing whole results, so a change in parameter order or encoding shows up at once.
 * Small builders supply a complete news item, list row or notification payload, and a case
 * overrides just the fields it is about. The functions under test take the token as an argument,
 * so no sign-in or request is needed.
 */
import { describe, expect, it } from 'vitest';
import { appUrlOf, newsAddress, newsIdOf, newsRecordLink, notificationAddress, type NewsRecord } from './news_link';
import { badgeContent } from '../../widget/badge';
import { NewsDatail } from '../../data/news_detail_data';
import type { Fields } from '../../data/json_kit';

/**
 * The expected addresses rest on the service's base URL being the test page's own origin with one
 * slash at the end; paths are therefore joined without a slash of their own.
 */
const base = `${location.origin}/`;
const news = (over: Partial<Fields<NewsDatail>>) =>
  new NewsDatail({ newsId: '7', title: 't', publishLink: 'https://out.example/a?b=1', linkType: '', appPublishLink: 'h5/news.html', ...over });

describe('badge', () => {
  // The padding drops from 5 to 3 between 8 and 9, not at the first two-digit number, so both
  // sides of that step are listed.
  it.each([
    [0, false, '0', 5],
    [5, true, '5', 5],
    [8, true, '8', 5],
    [9, true, '9', 3],
    [99, true, '99', 3],
  ])('total %i', (total, show, text, padding) => {
    const b = badgeContent(total);
    expect([b.show, b.text, b.padding, b.more]).toEqual([show, text, padding, false]);
  });

  // From 100 the text is null, so whoever draws the badge has to look at `more` before using
  // `text`.
  it('shows the more mark from 100', () => {
    expect(badgeContent(100)).toEqual({ show: true, text: null, more: true, padding: 3 });
  });
});

describe('news link rule', () => {
  it.each([
    ['no "="', 'newsPreview', 'newsPreview'],
    ['one "="', 'h5/newsPreview?id=42', '42'],
    ['several "="', 'h5/newsPreview?a=1&id=43', '43'],
    ['ends with "="', 'newsPreview?id=', ''],
  ])('news id with %s', (_n, url, id) => expect(newsIdOf(url)).toBe(id));

  it('gives the same address with or without a leading "/"', () => {
    const a = newsAddress(news({ appPublishLink: '/h5/news.html' }), 'tok');
    const b = newsAddress(news({ appPublishLink: 'h5/news.html' }), 'tok');
    expect(a).toBe(b);
    expect(a).toBe(`${base}h5/news.html?newsId=7&token=tok`);
  });

  it('opens an outside link unchanged, without id or token', () => {
    expect(newsAddress(news({ linkType: 'out' }), 'tok')).toBe('https://out.example/a?b=1');
  });

  // Left unencoded, the id "a&b" would end at "a" and start a second parameter named "b".
  it('encodes the values it appends', () => {
    expect(newsAddress(news({ newsId: 'a&b' }), 't=1')).toBe(`${base}h5/news.html?newsId=a%26b&token=t%3D1`);
    expect(notificationAddress('h5/task.html', 'x y')).toBe(`${base}h5/task.html&token=x%20y&message=true`);
  });
});

describe('opened notification extras', () => {
  const extras = (v: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': v } });
  // The last payload is valid JSON, but it parses to a string; the object check stops it, not the
  // catch.
  it.each([
    ['no extras', {}],
    ['extra not a text', extras({ appUrl: 'x' })],
    ['extra not JSON', extras('{appUrl')],
    ['JSON without appUrl', extras('{"other":1}')],
    ['appUrl null', extras('{"appUrl":null}')],
    ['JSON not an object', extras('"appUrl"')],
  ])('%s opens nothing', (_n, payload) => expect(appUrlOf(payload)).toBeUndefined());

  it('reads appUrl', () => expect(appUrlOf(extras('{"appUrl":"h5/newsPreview?id=3"}'))).toBe('h5/newsPreview?id=3'));
});

describe('news list rows', () => {
  const row = (over: Partial<NewsRecord>): NewsRecord => ({ newsId: '9', title: '标题', publishLink: 'h5/news.html', linkType: '', ...over });
  // The comparison with "out" is exact: "OUT" counts as an article, so even a full address is
  // joined to the base like a path.
  it.each([
    ['an article path', {}, `${base}h5/news.html?newsId=9&token=tok`],
    ['a leading "/" dropped once', { publishLink: '/h5/news.html' }, `${base}h5/news.html?newsId=9&token=tok`],
    ['two slashes keep the second', { publishLink: '//h5/news.html' }, `${base}/h5/news.html?newsId=9&token=tok`],
    ['an empty path', { publishLink: '' }, `${base}?newsId=9&token=tok`],
    ['any linkType but "out" is an article', { linkType: 'OUT', publishLink: 'https://out.example/a' }, `${base}https://out.example/a?newsId=9&token=tok`],
    ['values encoded', { newsId: '1&x=2' }, `${base}h5/news.html?newsId=1%26x%3D2&token=tok`],
    ['an outside web link unchanged', { linkType: 'out', publishLink: 'https://out.example/a?b=1' }, 'https://out.example/a?b=1'],
  ])('%s', (_n, over, url) => expect(newsRecordLink(row(over), 'tok')).toEqual({ url, title: '标题' }));

  // The undefined result is what makes openNewsRecord show a toast instead of pushing a page.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a link', ''])('an outside link %j opens nothing', (publishLink) =>
    expect(newsRecordLink(row({ linkType: 'out', publishLink }), 'tok')).toBeUndefined(),
  );

  it('encodes the token', () => expect(newsRecordLink(row({}), 'a b&c')?.url).toBe(`${base}h5/news.html?newsId=9&token=a%20b%26c`));
});
