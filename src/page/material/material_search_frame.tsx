import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { iconButton, kBlack, kBlack8, kGround50, kTextGrey, kBarHeight } from '../../base/theme';
import { Nav, sp } from '../../framework';
import { NoData } from '../../widget/no_data';
import type { MaterialSearch } from './material_loads';
import { kPageGround } from './material_views';
import { IconButton } from '../../widget/tappable';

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
    <div data-testid="material-search" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: kPageGround }}>
      <div style={{ height: kBarHeight, flex: 'none', display: 'flex', alignItems: 'center', background: kGround50, boxShadow: `0 1px 2px ${kBlack8}` }}>
        <IconButton label="返回" style={iconButton} onClick={() => Nav.back()}>
          <LeftOutline fontSize={22} color={kBlack} />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Input
            data-testid="SearchBarTextField"
            autoFocus
            aria-label={label}
            placeholder={hint}
            value={state.text}
            enterKeyHint="search"
            onChange={(t) => state.onChanged(t)}
            onEnterPress={() => state.onSubmitted()}
            style={{ '--font-size': `${sp(16)}px`, '--placeholder-color': kTextGrey }}
          />
        </div>
        {state.showButtons && (
          <>
            <IconButton label="清除" style={iconButton} onClick={() => state.onClear()}>
              <CloseOutline fontSize={20} color={kBlack} />
            </IconButton>
            <button onClick={() => state.onSearch()} style={{ ...iconButton, fontSize: sp(16), fontWeight: 700, color: kBlack, lineHeight: 'normal' }}>
              搜索
            </button>
          </>
        )}
      </div>
      <div data-testid="search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 8 }}>
        {state.resultList.length === 0 ? <NoData isNoButton="" /> : renderResults ? renderResults(state.resultList) : state.resultList.map((row, i) => renderCard?.(row, i))}
      </div>
    </div>
  );
}

export const MaterialSearchFrame = observer(MaterialSearchFrameInner) as <T>(props: SearchFrameProps<T>) => ReactNode;
