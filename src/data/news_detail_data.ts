/** The news item as the news-detail reply carries it. */
export interface NewsDatail {
  newsId: string;
  title: string;
  publishLink: string;
  linkType: string;
  appPublishLink: string;
}

export interface NewsDetailData {
  msg: string;
  code: number;
  data?: NewsDatail;
}

function obj(v: unknown, what: string): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

function text(o: Record<string, unknown>, k: string): string {
  const v = o[k];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
  return v;
}

export const NewsDetailData = {
  /** absent keys read as "" and 0; a wrong JSON type throws */
  fromJson(json: unknown): NewsDetailData {
    const o = obj(json, 'reply');
    const code = o.code ?? 0;
    if (typeof code !== 'number' || !Number.isFinite(code)) throw new TypeError('code is not a number');
    let data: NewsDatail | undefined;
    if (o.data !== undefined && o.data !== null) {
      const x = obj(o.data, 'data');
      data = { newsId: text(x, 'newsId'), title: text(x, 'title'), publishLink: text(x, 'publishLink'), linkType: text(x, 'linkType'), appPublishLink: text(x, 'appPublishLink') };
    }
    return { msg: text(o, 'msg'), code, data };
  },
};
