/*
 * Searches projects while the user types and again on submit, listing the hits as cards. The typed
 * text is local to the page; the results and the empty flag live in the controller.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { NoData } from '../../widget/no_data';
import { ProjectChooseController } from './project_choose_controller';
import { ProjectCard } from './project_card';
import { kBlue, kGround50 } from '../../base/theme';
import { SearchAppBar, useSearchInput } from '../../widget/search_app_bar';

const searchStyles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: kGround50 },
  results: { flex: 1, overflowY: 'auto', minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/** Project search by name; shares its controller with project choice below it. */
export const ProjectChooseSearchPage = observer(function ProjectChooseSearchPage() {
  // openSearch clears the results and the empty flag before pushing this page, so nothing is reset
  // here.
  const c = useController(() => new ProjectChooseController());
  const [text, setText] = useState('');
  const field = useSearchInput();
  // A tap among the results takes the focus from the search field.
  return (
    <div data-testid="project-search-page" style={searchStyles.page}>
      <SearchAppBar
        value={text}
        onChange={(t) => {
          setText(t);
          // Passing false keeps "暂无数据" away while typing: a half-typed name without hits shows a
          // blank list, and submitting the same text shows the notice. Empty text sends no
          // request.
          if (t) void c.getSearchData(t, false);
        }}
        onSearch={(t) => void c.getSearchData(t, true)}
        hint="请输入项目名称"
        label="项目名称"
        emptyKeyboardText="请输入项目名称"
        emptyButtonText="请输入项目名称"
        inputRef={field}
        buttonColor={kBlue}
      />
      <div data-testid="search-results" style={searchStyles.results} onClick={() => field.current?.blur()}>
        {c.isSearchEmpty ? <NoData isNoButton="" /> : c.searchList.map((p) => <ProjectCard key={p.id} project={p} onTap={() => c.chooseProject(p)} />)}
      </div>
    </div>
  );
});
