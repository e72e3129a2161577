import { field, model } from './json_kit';

/** The login reply. */
export class LoginData extends model({ msg: field.optional.text(), code: field.optional.int(), token: field.text() }) {}
