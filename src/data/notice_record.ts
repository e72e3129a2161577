/** An approval or system notice row as the service sends it: an untyped map whose values are compared as texts. */
export type NoticeRecord = Readonly<Record<string, unknown>>;
/** A smart-site warning row, untyped like the notices. */
export type WarningRecord = Readonly<Record<string, unknown>>;
