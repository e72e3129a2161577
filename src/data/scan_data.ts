import { field, model, replyOf } from './json_kit';

/** What a scanned text is, before anything is opened or asked for. */
export type ScanContent =
  | { kind: 'empty' }
  | { kind: 'link'; text: string }
  | { kind: 'worker'; rosterId: string }
  | { kind: 'lookup'; query: Record<string, string> }
  | { kind: 'invalid' };

const workerPrefix = '{"rosterId":';

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The content kinds of a scanned text, tested in order: empty, web link (begins with "http"), worker
 * code (begins exactly with `{"rosterId":`), lookup code (any other JSON object; its members go out as
 * query values with `deptId` set to the stored department id), invalid.
 *
 * A worker code's `rosterId` must be a text; a number stands for its decimal text, anything else makes
 * the code invalid. Lookup members that are not texts go as their JSON text; null members are left out.
 */
export function scanContentKind(text: string | null | undefined, deptId: string): ScanContent {
  if (!text) return { kind: 'empty' };
  if (text.startsWith('http')) return { kind: 'link', text };
  if (text.startsWith(workerPrefix)) {
    const rosterId = jsonObject(text)?.rosterId;
    if (typeof rosterId === 'string') return { kind: 'worker', rosterId };
    if (typeof rosterId === 'number') return { kind: 'worker', rosterId: String(rosterId) };
    return { kind: 'invalid' };
  }
  const obj = jsonObject(text);
  if (!obj) return { kind: 'invalid' };
  const entries = Object.entries(obj)
    .filter(([k, v]) => v !== null && k !== 'deptId')
    .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)] as const);
  // a "__proto__" member stays an ordinary key: fromEntries defines, it does not assign
  const query: Record<string, string> = Object.fromEntries([...entries, ['deptId', deptId]]);
  return { kind: 'lookup', query };
}

/** The target a lookup code designates; read and written in this order. */
export class Data extends model({
  modelId: field.text(),
  modelName: field.text(),
  viewToken: field.text(),
  url: field.text(),
  fileType: field.text(),
}) {}

/** The reply of the scan lookup. */
export class ScanData extends replyOf(Data) {}
