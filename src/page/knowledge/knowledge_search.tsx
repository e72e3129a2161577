import { useEffect, useState, type CSSProperties } from 'react';
import type { KnowledgeList } from '../../data/knowledge_data';
import { MaterialSearchFrame } from '../material/views';
import { newKnowledgeSearch } from './knowledge_controller';
import { openKnowledgeFile } from './knowledge_open';
import { FileGrid } from './knowledge_views';

const pageStyle = { position: 'absolute', inset: 0 } satisfies CSSProperties;

/** Knowledge files by name over every folder; a reply to an older text is dropped. */
export function KnowledgeSearch() {
  const [state] = useState(newKnowledgeSearch);
  // the wait after a signing reply ends with the page
  const [leaving] = useState(() => new AbortController());
  useEffect(() => () => leaving.abort(), [leaving]);
  const open = (f: KnowledgeList) => {
    (document.activeElement as HTMLElement | null)?.blur();
    void openKnowledgeFile(f, { holdMs: 1000, signal: leaving.signal });
  };
  return (
    <div data-testid="knowledge-search" style={pageStyle}>
      <MaterialSearchFrame state={state} hint="请输入文件名称" label="文件名称" renderResults={(rows) => <FileGrid files={rows} onTap={open} />} />
    </div>
  );
}
