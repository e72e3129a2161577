import { field, model, replyOf } from './json_kit';

/**
 * The bank-account record as the bank pages read it: each value stays absent when the reply has
 * none, so that "not on record" and "recorded empty" can be told apart.
 */
export class BankAccountRecord extends model({
  idCard: field.optional.text(),
  bankName: field.optional.text(),
  bankNum: field.optional.text(),
}) {}

export class BankAccountData extends replyOf(BankAccountRecord) {}

/** The record as saved, with the SMS code; the keys in the order the service reads them. */
export interface BankAccountForm {
  name: string;
  phone: string;
  idCard: string;
  bankName: string;
  bankNum: string;
  code: string;
  phoneCheckFlag: '1';
}

/** What the service read from an ID card photo. */
export class IdCardOcr extends model({ name: field.optional.text(), idNumber: field.optional.text() }) {}
export class IdCardOcrData extends replyOf(IdCardOcr) {}

/** What the service read from a bank card photo. */
export class BankCardOcr extends model({ bankName: field.optional.text(), cardNumber: field.optional.text() }) {}
export class BankCardOcrData extends replyOf(BankCardOcr) {}
