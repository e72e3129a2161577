import { envelopeFieldsMsgAbsent, field, listReplyOf, model } from './json_kit';

/** One managed news item as the management list carries it; every value is text. */
export class News extends model({
  newsId: field.text(),
  /** "0" news ("新闻"), anything else a notice ("公告") */
  newsType: field.text(),
  newsImage: field.text(),
  /** the cover's address for showing */
  signImage: field.text(),
  banner: field.text(),
  title: field.text(),
  content: field.text(),
  /** "1" published, "0" draft, "2" deleted */
  publishStatus: field.text(),
  publishTime: field.text('--'),
  /** "1" in force, "2" deleted, anything else disabled */
  status: field.text(),
  /** "0" not pinned; anything else pinned */
  top: field.text(),
  topTime: field.text(),
  publishLink: field.text(),
  scopeList: field.text(),
  fileList: field.text(),
  createBy: field.text('--'),
  createTime: field.text(),
  updateBy: field.text(),
  updateTime: field.text(),
}) {}

/** The management list's page. */
export class EditNews extends model({
  total: field.optional.int(),
  rows: field.list(News),
  ...envelopeFieldsMsgAbsent,
}) {}

/** Selection marks of a department: not chosen, partly chosen, chosen. */
export type DeptMark = '' | '1' | '2';

/** One department of the scope tree; `status` and `parent` are the chooser's own, never sent. */
export class DeptTree extends model({
  id: field.text(),
  label: field.text(),
  disabled: field.text(),
  parentId: field.text(),
  children: field.children(),
}) {
  status: DeptMark = '';
  parent: DeptTree | undefined = undefined;

  /** Sets this node's mark and recomputes its ancestors'. */
  setStatus(s: DeptMark): void {
    this.status = s;
    const p = this.parent;
    if (!p) return;
    const kids = p.children as DeptTree[];
    if (s === '2') p.setStatus(kids.every((c) => c.status === '2') ? '2' : '1');
    else p.setStatus(kids.every((c) => c.status === '') ? '' : '1');
  }
}

export class DeptTreeData extends listReplyOf(DeptTree) {}
