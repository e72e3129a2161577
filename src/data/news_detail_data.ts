import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** One news item as the news-detail reply carries it; a value of another type makes the reply unreadable. */
export class NewsDatail extends model({
  newsId: field.text(),
  /** "0" news ("新闻"), anything else a notice ("公告") */
  newsType: field.text(),
  /** the cover picture as the edit form sends it back */
  newsImage: field.text(),
  /** the cover picture's address for the management list */
  signImage: field.text(),
  /** "1" when shown in the home banner */
  banner: field.text(),
  title: field.text(),
  content: field.text(),
  publishStatus: field.text(),
  publishTime: field.text(),
  status: field.text(),
  top: field.text(),
  topTime: field.text(),
  /** the outside address of a link item */
  publishLink: field.text(),
  /** "out" for a link to an outside page; anything else for an article of the service */
  linkType: field.text(),
  /** the application path of the service's article page */
  appPublishLink: field.text(),
  /** ids of the departments the item is published to */
  scopeList: field.textList(),
  createBy: field.optional.text(),
  createTime: field.optional.text(),
  updateBy: field.optional.text(),
  updateTime: field.optional.text(),
}) {}

export class NewsDetailData extends model({
  ...envelopeFieldsMsgAbsent,
  /** absent when the reply has none */
  data: field.model(NewsDatail),
}) {}
