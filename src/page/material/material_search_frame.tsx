import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NoData } from '../../widget/no_data';
import type { MaterialSearch } from './material_loads';
import { kPageGround } from './material_views';
import { SearchBar } from '../../widget/search_app_bar';

const styles = {
  frame: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: kPageGround },
  results: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 8 },
} satisfies Record<string, CSSProperties>;

export interface SearchFrameProps<T> {
  state: MaterialSearch<T>;
  /** one card per match (a list) */
  renderCard?: (row: T, index: number) => ReactNode;
  /** every match at once (a grid); takes the place of `renderCard` */
  renderResults?: (rows: T[]) => ReactNode;
  /** the field's hint and name (default the material name's) */
  hint?: string;
  label?: string;
}

/** The frame of the name searches (materials, knowledge files): the field in the app bar, the matches below. */
function MaterialSearchFrameInner<T>({ state, renderCard, renderResults, hint = '请输入物料名称', label = '物料名称' }: SearchFrameProps<T>) {
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div data-testid="material-search" style={styles.frame}>
      <SearchBar
        value={state.text}
        onChange={(t) => state.onChanged(t)}
        onEnter={() => state.onSubmitted()}
        onButton={() => state.onSearch()}
        onClear={() => state.onClear()}
        hint={hint}
        label={label}
        showButtons={state.showButtons}
      />
      <div data-testid="search-results" style={styles.results}>
        {state.resultList.length === 0 ? <NoData isNoButton="" /> : renderResults ? renderResults(state.resultList) : state.resultList.map((row, i) => renderCard?.(row, i))}
      </div>
    </div>
  );
}

export const MaterialSearchFrame = observer(MaterialSearchFrameInner) as <T>(props: SearchFrameProps<T>) => ReactNode;
