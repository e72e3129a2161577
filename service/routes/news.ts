/*
 * Keeps one list of news items and serves it in two ways: readers get the items that pass
 * `isReadable`, managers get the full list. Stored items keep their addresses as seeded or
 * entered; `servedNews` completes them on a copy when an answer is built. The write routes look an
 * item up by id, check the input and only then change the stored object in place. Creating and
 * editing share one form check, so both accept the same fields.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, text, type StandContext } from '../context';
import { paged } from '../paging';
import { aNewsItem, type SeedNews } from '../fixtures/messages';
import { isReadable, seedDeptTree, seedNewsStore } from '../fixtures/news';

const absolute = /^https?:\/\//;

/** The outside site of "out" news: the foreign origin in test mode, else the service's host under another name. */
export function outsideOrigin(ctx: StandContext): string {
  const foreign = ctx.foreignOrigin();
  if (foreign) return foreign;
  const u = new URL(ctx.origin());
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.origin;
}

/** A news item as the service sends it: its picture and links as absolute addresses (stored ones kept). */
export function servedNews(item: SeedNews, origin: string, outside: string): SeedNews {
  const picture = (p: string) => (p && !absolute.test(p) ? `${origin}/${p}` : p);
  return {
    ...item,
    newsImage: picture(item.newsImage),
    signImage: picture(item.signImage),
    publishLink: item.linkType === 'out' && !absolute.test(item.publishLink) ? `${outside}/${item.publishLink}` : item.publishLink,
  };
}

/**
 * The news store: readers' news (published and in force), one item's detail, and its management —
 * every item, ten a page, its switches, deletion, and the form's link items with cover and scope.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const news = ctx.store('news', 'items', seedNewsStore);
  const depts = ctx.store('news', 'depts', seedDeptTree);
  // The origins are asked for on each call rather than once at registration, so the addresses
  // follow the service's current origin.
  const served = (n: SeedNews) => servedNews(n, ctx.origin(), outsideOrigin(ctx));
  const byId = (id: unknown) => news.value.find((n) => n.newsId === text(id));

  app.get('/appserver/index/news', async (req) => {
    // Filtering comes before paging; otherwise pages would come up short and the total would count
    // items readers cannot see.
    const page = paged(news.value.filter(isReadable), req.query);
    return { ...page, rows: page.rows.map(served) };
  });

  app.get('/api/news/detail/:id', async (req) => {
    const item = byId((req.params as { id: string }).id);
    if (!item) return fail(500, '新闻不存在');
    return ok({ data: served(item) });
  });

  // the list carries the scope as text
  app.get('/api/news/list', async (req) => {
    const page = paged(news.value, req.query);
    return { ...page, rows: page.rows.map((n) => ({ ...served(n), scopeList: n.scopeList.join(',') })) };
  });

  app.post('/api/news/delete/', async (req) => {
    const id = text(bodyOf(req).newsId);
    const before = news.value.length;
    // The list is replaced, not edited, so other handlers must go through `news.value` and not
    // hold on to the array. An unchanged length means that no item had this id.
    news.value = news.value.filter((n) => n.newsId !== id);
    return news.value.length < before ? ok() : fail(500, '新闻不存在');
  });

  // Builds the handler for one switch. The item and the value are both checked before anything is
  // written, so a refused request leaves the item as it was.
  const flag = (key: 'publishStatus' | 'top' | 'status') => async (req: FastifyRequest) => {
    const body = bodyOf(req);
    const item = byId(body.newsId);
    const value = text(body[key]);
    if (!item) return fail(500, '新闻不存在');
    if (value !== '0' && value !== '1') return fail(500, '参数错误');
    item[key] = value;
    // Publishing stamps the time; withdrawing keeps the earlier one. Unpinning, in contrast,
    // clears `topTime`.
    if (key === 'publishStatus' && value === '1') item.publishTime = ctx.today.at('10:00');
    if (key === 'top') item.topTime = value === '1' ? ctx.today.at('10:00') : '';
    return ok();
  };
  app.post('/api/news/publish', flag('publishStatus'));
  app.post('/api/news/top', flag('top'));
  app.post('/api/news/enable', flag('status'));

  /** The form's fields, or the reason they are refused. */
  const formOf = (body: Record<string, unknown>): Partial<SeedNews> | string => {
    const scope = body.scopeList;
    if (!Array.isArray(scope) || !scope.every((s) => typeof s === 'string')) return '发布范围格式错误';
    const title = text(body.title);
    const link = text(body.publishLink);
    if (!title || !absolute.test(link)) return '标题或链接无效';
    // Anything but "1" is stored as a draft, where the publish switch would refuse an unknown
    // value.
    const publishStatus = text(body.publishStatus) === '1' ? '1' : '0';
    const cover = text(body.newsImage);
    // `publishTime` is present only when publishing, so updating an item to a draft does not
    // overwrite its stored time. One cover fills both picture fields.
    return {
      newsType: text(body.newsType) === '0' ? '0' : '1', title, newsImage: cover, signImage: cover, banner: text(body.banner) === '1' ? '1' : '0',
      publishStatus, top: '0', topTime: '', publishLink: link, linkType: 'out', appPublishLink: '', scopeList: scope,
      ...(publishStatus === '1' ? { publishTime: ctx.today.at('10:00') } : {}),
    };
  };

  app.post('/api/news/save', async (req) => {
    const form = formOf(bodyOf(req));
    if (typeof form === 'string') return fail(500, form);
    // New ids start at 701 and otherwise follow the highest number in the list: with 701 present
    // the next is 702. Ids that are not numeric count as 0, which keeps NaN out of the maximum.
    const newsId = String(Math.max(700, ...news.value.map((n) => Number(n.newsId) || 0)) + 1);
    const at = ctx.today.at('10:00');
    const who = req.account.nickName;
    // The form is spread last so that its `publishTime` replaces the blank one; a draft keeps the
    // blank.
    news.value.unshift({ ...aNewsItem({ newsId, content: '', status: '1', publishTime: '', createBy: who, createTime: at, updateBy: who, updateTime: at }), ...form });
    return ok();
  });

  app.post('/api/news/update', async (req) => {
    const body = bodyOf(req);
    const item = byId(body.newsId);
    if (!item) return fail(500, '新闻不存在');
    const form = formOf(body);
    if (typeof form === 'string') return fail(500, form);
    // Assigning onto the stored item keeps its id, its `status`, its creation data and its place
    // in the list.
    Object.assign(item, form, { updateBy: req.account.nickName, updateTime: ctx.today.at('10:00') });
    return ok();
  });

  app.get('/api/system/user/deptTree', async () => ok({ data: depts.value }));
}
