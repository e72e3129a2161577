import { envelopeFields, field, model } from './json_kit';
import { newsItemFields } from './news_data';

/** One news item of the home carousel: the keys of a news list row. */
export class Data extends model(newsItemFields) {}

export class BannerData extends model({
  data: field.list(Data),
  ...envelopeFields,
}) {}
