import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Input, type InputRef } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { Nav, sp, useController } from '../../framework';
import { ToastUtil } from '../../utils/toast_util';
import { NoData } from '../../widget/no_data';
import { ProjectChooseController } from './project_choose_controller';
import { ProjectCard } from './project_card';
import { iconButton, kBlue, kBlack, kBlack8, kGround50, kTextGrey, kBarHeight } from '../../base/theme';
import { IconButton } from '../../widget/tappable';

/** Project search by name; shares its controller with project choice below it. */
export const ProjectChooseSearchPage = observer(function ProjectChooseSearchPage() {
  const c = useController(() => new ProjectChooseController());
  const [text, setText] = useState('');
  const field = useRef<InputRef>(null);
  const submit = () => {
    if (!text) return ToastUtil.show('请输入项目名称');
    void c.getSearchData(text, true);
  };
  return (
    <div data-testid="project-search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: kGround50 }}>
      <div style={{ height: kBarHeight, flex: 'none', display: 'flex', alignItems: 'center', background: kGround50, boxShadow: `0 1px 2px ${kBlack8}` }}>
        <IconButton label="返回" style={iconButton} onClick={() => Nav.back()}>
          <LeftOutline fontSize={22} color={kBlack} />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Input
            ref={field}
            autoFocus
            aria-label="项目名称"
            placeholder="请输入项目名称"
            value={text}
            enterKeyHint="search"
            onChange={(t) => {
              setText(t);
              if (t) void c.getSearchData(t, false);
            }}
            onEnterPress={submit}
            style={{ '--font-size': `${sp(16)}px`, '--placeholder-color': kTextGrey }}
          />
        </div>
        <IconButton label="清除" style={iconButton} onClick={() => setText('')}>
          <CloseOutline fontSize={20} color={kBlack} />
        </IconButton>
        <button onClick={submit} style={{ ...iconButton, fontSize: sp(16), fontWeight: 700, color: kBlue, lineHeight: 'normal' }}>
          搜索
        </button>
      </div>
      <div data-testid="search-results" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }} onClick={() => field.current?.blur()}>
        {c.isSearchEmpty ? <NoData isNoButton="" /> : c.searchList.map((p) => <ProjectCard key={p.id} project={p} onTap={() => c.chooseProject(p)} />)}
      </div>
    </div>
  );
});
