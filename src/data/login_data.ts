import { envelopeFieldsMsgAbsent, field, model } from './json_kit';

/** The login reply. */
export class LoginData extends model({ ...envelopeFieldsMsgAbsent, token: field.text() }) {}
