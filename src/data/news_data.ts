/*
 * Decodes a page of news items. The field table is exported apart from the row class so that
 * another model can spread the same keys.
 */
import { envelopeFields, field, model } from './json_kit';

/** One news item as the news list and the home carousel carry it. */
export const newsItemFields = {
  newsId: field.text(),
  newsType: field.text(),
  title: field.text(),
  content: field.optional.text(),
  publishStatus: field.text(),
  publishTime: field.text(),
  status: field.text(),
  top: field.text(),
  topTime: field.text(),
  publishLink: field.text(),
  linkType: field.text(),
  createBy: field.text(),
  createTime: field.text(),
  updateBy: field.text(),
  updateTime: field.text(),
  newsImage: field.text(),
};

export class Rows extends model(newsItemFields) {}

/**
 * A reply without `rows` or `total` reads as an empty page: [] and 0.
 */
export class NewsData extends model({
  total: field.int(),
  rows: field.list(Rows),
  ...envelopeFields,
}) {}
