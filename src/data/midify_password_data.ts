import { envelopeFields, field, model, replyOf } from './json_kit';

const text = field.text;

/** The account whose password was set. */
export class Data extends model({
  userId: text(), userName: text(), nickName: text(), deptId: text(), deptName: text(),
  postId: text(), postName: text(), projectId: text(), projectName: text(), projectShortName: text(),
}) {}

/** The reply of the password update. */
export class MidifyPasswordData extends model({ ...envelopeFields, data: field.model(Data) }) {}

/** The code check's proof, carried by the update in place of a login. */
export class CheckedCode extends model({ uuid: text() }) {}
export class CheckMessageData extends replyOf(CheckedCode) {}
