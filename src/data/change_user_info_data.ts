import { envelopeFields, field, model } from './json_kit';

/** The post switch's reply: `data` is the session token for the chosen post. */
export class ChangeUserInfoData extends model({ ...envelopeFields, data: field.text() }) {}

/** Whether feedback replies wait unread. */
export class ReadStatusCountData extends model({ ...envelopeFields, data: field.bool() }) {}
