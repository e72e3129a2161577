import { field, model } from './json_kit';

/** The news item as the news-detail reply carries it. */
export class NewsDatail extends model({
  newsId: field.text(),
  title: field.text(),
  publishLink: field.text(),
  linkType: field.text(),
  appPublishLink: field.text(),
}) {}

export class NewsDetailData extends model({
  msg: field.text(),
  code: field.optional.int(),
  /** absent when the reply has none */
  data: field.model(NewsDatail),
}) {}
