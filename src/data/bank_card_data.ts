import { field, model, replyOf } from './json_kit';

/** The bank account on record for a user's hazard-report rewards. */
export class BankCard extends model({
  bankName: field.text(),
  bankNum: field.text(),
}) {}

export class BankCardData extends replyOf(BankCard) {}

