import { asMap, compact, read, type Fields, type JsonMap } from './json_kit';

/** The news item as the news-detail reply carries it. */
export class NewsDatail {
  newsId = '';
  title = '';
  publishLink = '';
  linkType = '';
  appPublishLink = '';

  constructor(init: Partial<Fields<NewsDatail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): NewsDatail {
    return new NewsDatail({
      newsId: read.text(m, 'newsId') ?? '',
      title: read.text(m, 'title') ?? '',
      publishLink: read.text(m, 'publishLink') ?? '',
      linkType: read.text(m, 'linkType') ?? '',
      appPublishLink: read.text(m, 'appPublishLink') ?? '',
    });
  }

  toJson(): JsonMap {
    return { newsId: this.newsId, title: this.title, publishLink: this.publishLink, linkType: this.linkType, appPublishLink: this.appPublishLink };
  }
}

export class NewsDetailData {
  msg = '';
  code?: number;
  /** absent when the reply has none */
  data?: NewsDatail;

  constructor(init: Partial<Fields<NewsDetailData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NewsDetailData {
    const m = asMap(json);
    return new NewsDetailData({ msg: read.text(m, 'msg') ?? '', code: read.int(m, 'code'), data: read.map(m, 'data', NewsDatail.fromJson) });
  }

  toJson(): JsonMap {
    return compact({ msg: this.msg, code: this.code, data: this.data?.toJson() });
  }
}
