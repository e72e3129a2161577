/*
 * Answers the materials requests from three stores and serves a page that shows which document it
 * was opened for. An empty query text switches a filter off, except for the project, which is
 * compared in both lists. Stock replies pass through stockRow and sendJson so that quantities keep
 * their written form; the other replies leave as plain objects. The page reads its address hash in
 * the browser and posts the token back here to learn whether it is valid.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, fail, ok, type StandContext } from '../context';
import { paged } from '../paging';
import { RawNumber, jsonText } from '../raw_json';
import { recordRow, seedRecords, seedStock, seedStores, type SeedStock } from '../fixtures/materials';
import { webPage } from '../web_page';

/**
 * Body values can be numbers where query values are texts, so 1001 and "1001" become the same key;
 * arrays, objects and missing values become an empty text, which the filters read as not given.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A stock item as the reply writes it: the number as stored ("12.0" stays 12.0), the seed's own keys left out. */
function stockRow(s: SeedStock, withHistory: boolean): Record<string, unknown> {
  // stockNumText and details are taken out so that the spread below does not copy them into the
  // reply; projectId is put back at once.
  const { stockNumText, details, projectId, ...rest } = s;
  const row: Record<string, unknown> = { ...rest, projectId };
  // A stored text of "12.0" goes out as 12.0, where the plain number would be written as 12. An
  // item without a quantity gets none here, so the reply does not claim a stock of 0.
  if (s.stockNum !== undefined) row.stockNum = stockNumText ? new RawNumber(stockNumText) : s.stockNum;
  // The field changes its type between the two replies: an empty text in the list, the history
  // itself in the detail.
  row.details = withHistory ? details : '';
  return row;
}

/**
 * Fastify sends a finished text as it is, while an object would go through its own serialiser and
 * not through jsonText; the type must be set because a plain text would otherwise be labelled as
 * text.
 */
const sendJson = (reply: FastifyReply, value: unknown) => reply.type('application/json; charset=utf-8').send(jsonText(value));

/**
 * Materials: the project's stores, the movements into and out of them (type, store and time order
 * filters; name by contains), one movement, the stock (store filter, quantity order, name) and one
 * stock item with its history; and the service's document pages under /materialh5/.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const stores = ctx.store('materials', 'stores', () => seedStores());
  const records = ctx.store('materials', 'records', seedRecords);
  const stock = ctx.store('materials', 'stock', seedStock);

  app.post('/material/api/material/common/chooseStore', async (req) => {
    const projectId = asText(bodyOf(req).projectId);
    // An unknown project gives an empty list and not a failure.
    return ok({ msg: '查询成功', data: stores.value.filter((s) => s.projectId === projectId).map(({ projectId: _p, ...s }) => s) });
  });

  app.get('/material/api/record/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    // Names and values are paired by position only, so a new filter has to be added at the same
    // place on both sides.
    const [projectId, name, operateType, orderType, storeId] = [q.projectId, q.materialName, q.operateType, q.orderType, q.storeId].map(asText);
    // Values other than '0' and '1' give an empty direction, which turns this filter off.
    const direction = operateType === '0' ? '入库' : operateType === '1' ? '出库' : '';
    // A store counts on either side of a movement, whether goods entered it or left it.
    const rows = records.value.filter(
      (r) =>
        r.projectId === projectId &&
        (!name || r.materialName.includes(name)) &&
        (!direction || r.operateTypeName === direction) &&
        (!storeId || r.enterStoreId === storeId || r.outStoreId === storeId),
    );
    // newest first unless "0" asks for the oldest first
    const sorted = [...rows].sort((a, b) => (orderType === '0' ? a.changeTime.localeCompare(b.changeTime) : b.changeTime.localeCompare(a.changeTime)));
    // Paging comes after filtering and sorting, so the pages follow one another in the chosen
    // order.
    return paged(sorted.map(recordRow), q);
  });

  app.post('/material/api/record/detail/:id', async (req) => {
    const { id } = req.params as { id: string };
    const r = records.value.find((x) => x.id === id);
    // The detail sends the record as stored, while the list sends what recordRow makes of it.
    return r ? ok({ msg: '查询成功', data: r }) : fail(500, '记录不存在');
  });

  app.get('/material/api/stock/list', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const [projectId, name, materialNum, storeId] = [q.projectId, q.materialName, q.materialNum, q.storeId].map(asText);
    const rows = stock.value.filter((s) => s.projectId === projectId && (!name || s.materialName.includes(name)) && (!storeId || s.storeId === storeId));
    // A missing quantity counts as 0 for the order alone; the reply still leaves it out.
    const amount = (s: SeedStock) => s.stockNum ?? 0;
    // Sorting in place is fine here because filter made a new array, so the store keeps its order.
    // Values other than '0' and '1' leave the rows in stored order.
    if (materialNum === '0') rows.sort((a, b) => amount(a) - amount(b));
    else if (materialNum === '1') rows.sort((a, b) => amount(b) - amount(a));
    return sendJson(reply, paged(rows.map((s) => stockRow(s, false)), q));
  });

  app.post('/material/api/stock/detail/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const s = stock.value.find((x) => x.stockId === id);
    // The failure holds no raw number, so it can go out as a plain object.
    return s ? sendJson(reply, ok({ msg: '查询成功', data: stockRow(s, true) })) : fail(500, '库存不存在');
  });

  // the document pages read their query from the address's hash; the token is checked here
  app.get('/materialh5/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(documentPage));
  app.post('/materialh5/token_check', async (req) => {
    // An unknown token and an expired one both give valid: false inside an ok reply, so the page
    // tells a bad token from a failed request.
    const t = ctx.tokens.get(asText(bodyOf(req).token));
    return ok({ data: { valid: t !== undefined && !t.expired } });
  });
}

/**
 * Declared below register but ready in time, because the handler reads it on a request, after the
 * module has run. For the hash "#/out?outId=7&projectId=1001" the script shows page "/out",
 * document "outId=7" and project "1001". Values from the hash are set through textContent, so
 * markup in them appears as text.
 */
const documentPage = webPage({
  title: '单据详情',
  back: true,
  body: `<p>页面：<code id="page"></code></p>
<p>单据：<span id="doc"></span></p>
<p>项目：<span id="project"></span></p>
<p>令牌：<span id="token"></span></p>
<script>
(function () {
  var hash = location.hash.replace(/^#/, '');
  var at = hash.indexOf('?');
  var params = new URLSearchParams(at >= 0 ? hash.slice(at + 1) : '');
  document.getElementById('page').textContent = at >= 0 ? hash.slice(0, at) : hash;
  var keys = ['enterId', 'outId', 'planId', 'orderId', 'signId'];
  var doc = keys.filter(function (k) { return params.has(k); }).map(function (k) { return k + '=' + params.get(k); }).join(' ');
  document.getElementById('doc').textContent = doc;
  document.getElementById('project').textContent = params.get('projectId') || '';
  var tokenBox = document.getElementById('token');
  var token = params.get('token') || '';
  if (!token) { tokenBox.textContent = '无'; return; }
  tokenBox.textContent = '检查中';
  fetch('/materialh5/token_check', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: token }) })
    .then(function (r) { return r.json(); })
    .then(function (j) { tokenBox.textContent = j.data && j.data.valid ? '有效' : '无效'; })
    .catch(function () { tokenBox.textContent = '无法检查'; });
})();
</script>`,
});
