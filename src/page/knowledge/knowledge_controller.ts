import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Controller } from '../../framework';
import { Data, KnowledgeList, type KnowledgeListData } from '../../data/knowledge_data';
import { call, codeAndMsg } from '../../viewmodel/call';
import { KnowledgeApi } from '../../viewmodel/knowledge_api';
import { Loadable } from '../../viewmodel/loadable';
import { MaterialSearch } from '../material';
import { openKnowledgeFile } from './knowledge_open';

/** The knowledge base: the folder tree, the files of the chosen folder, list or grid. */
export class KnowledgeController implements Controller {
  /** the files' load; its "重试" reloads the folder tree, the body stays until a folder is chosen */
  readonly status = new Loadable<KnowledgeListData>({ isEmpty: (r) => r.data.length === 0, retry: () => this.getKnowledgeTree() });
  treeList: Data[] = [];
  pageTitle = '企业知识库';
  fileList: KnowledgeList[] = [];
  isGrid = false;

  private readonly leaving = new AbortController();

  constructor() {
    makeObservable<this, 'setTree' | 'setFiles'>(this, {
      treeList: observableRef, pageTitle: observable, fileList: observableRef, isGrid: observable,
      setTree: action, setFiles: action, toggleGrid: action, choose: action,
    });
  }

  onReady(): void {
    void this.getList('');
    void this.getKnowledgeTree();
  }

  onClose(): void {
    this.status.cancel();
    this.leaving.abort();
  }

  /** The folder tree; a 401 is one more refusal here, without a re-login. */
  async getKnowledgeTree(): Promise<void> {
    const o = await call((s) => KnowledgeApi.getData(s), { signal: this.leaving.signal, on401: 'refused', tell: { refused: 'none', failed: 'none' } });
    if (o.kind === 'ok' && o.value.data.length > 0) this.setTree(o.value.data);
  }

  /** A newer folder choice supersedes an older one still on its way. */
  async getList(parentId: string): Promise<void> {
    const o = await this.status.load((s) => KnowledgeApi.getList(parentId, '', s), { on401: 'refused', refusedText: codeAndMsg, tell: { refused: 'none', failed: 'none' } });
    if (o.kind === 'ok' && o.value.data.length > 0) this.setFiles(o.value.data);
  }

  /** A folder of the drawer chosen: its label as title, its files. */
  choose(node: Data): void {
    this.pageTitle = node.label ?? '';
    void this.getList(node.id ?? '');
  }

  toggleGrid(): void {
    this.isGrid = !this.isGrid;
  }

  check(url: string, fileType: string, fileName: string): Promise<void> {
    return openKnowledgeFile({ fileUrl: url, fileType, fileName }, { signal: this.leaving.signal });
  }

  private setTree(nodes: Data[]): void {
    this.treeList = [...nodes];
  }

  private setFiles(files: KnowledgeList[]): void {
    this.fileList = [...files];
  }
}

/** The search page's state: knowledge files by name over every folder. */
export function newKnowledgeSearch(): MaterialSearch<KnowledgeList> {
  return new MaterialSearch<KnowledgeList>(async (name, signal) => {
    const r = await KnowledgeApi.getList('', name, signal);
    return { code: r.code, msg: r.msg, rows: r.data };
  });
}
