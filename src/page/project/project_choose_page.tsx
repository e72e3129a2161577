/*
 * Draws project choice: a bar with the unit title, two filters and the list of cards. The
 * controller holds all the data; the page passes taps to it and redraws as an observer. Picking a
 * filter entry loads the tree again from the server, whereas picking a unit in the bottom sheet
 * only narrows the list already loaded. Since a load that brings projects also refills the list, a
 * unit chosen earlier does not outlive a filter change.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Dropdown, Popup, type DropdownRef } from 'antd-mobile';
import { NavBar } from '../../widget/nav_bar';
import { CloseCircleOutline, DownFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { FocusTrap, Nav, h, sp, useController, scaledStyles } from '../../framework';
import type { DeptList } from '../../data/project_data';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { NoData } from '../../widget/no_data';
import { LoadableView } from '../../widget/loadable_view';
import { iconButton, kBlue, kBlack, kBlack12, kBlack87, kGroundProjects, kTextDark, kTextGrey, kWhite, kBarHeight } from '../../base/theme';
import { TextButtonWithIcon } from '../../widget/custom_textbutton_icon';
import { CustomExpansionTile, PageStorageScope } from '../../widget/custom_expansion_tile';
import { routes } from '../../routers/routes';
import { ProjectChooseController, leadingFor } from './project_choose_controller';
import { ProjectCard } from './project_card';
import { IconButton, Tappable } from '../../widget/tappable';

/**
 * Hidden from assistive technology because the button around it carries the label "返回平台".
 */
function HouseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden fill="none" stroke={kBlack} strokeWidth="1.8" strokeLinejoin="round">
      <path d="M3 11 12 4l9 7M5.5 9.5V20h13V9.5M10 20v-5h4v5" />
    </svg>
  );
}

const unitStyles = {
  child: { padding: '8px 16px' },
} satisfies Record<string, CSSProperties>;

const unitSized = scaledStyles(() => ({
  leaf: { padding: '8px 16px', fontSize: sp(16), fontWeight: 300, color: kBlack87, cursor: 'pointer' },
  title: { fontSize: sp(18), fontWeight: 300 },
}) satisfies Record<string, CSSProperties>);

/**
 * Draws a unit and, through itself, everything below it. A unit without children is a plain line.
 * One with children is an unfolded tile, and its title can be chosen too, so a whole branch can be
 * picked and not just its leaves.
 */
function UnitNode({ unit, onChoose, depth }: { unit: DeptList; onChoose: (u: DeptList) => void; depth: number }) {
  const s = unitSized();
  if (unit.children.length === 0) {
    return (
      <Tappable onClick={() => onChoose(unit)} style={s.leaf}>
        {unit.label}
      </Tappable>
    );
  }
  // The storage key joins depth and id, so unit 100 at the top becomes "unit-sheet-0-100" and the
  // same id one level down would get a fold state of its own. Ids have to differ among units of
  // the same depth.
  return (
    <CustomExpansionTile initiallyExpanded storageKey={`unit-sheet-${depth}-${unit.id}`} title={<span style={s.title}>{unit.label}</span>} onTap={() => onChoose(unit)}>
      {unit.children.map((c) => (
        <div key={c.id} style={unitStyles.child}>
          <UnitNode unit={c} onChoose={onChoose} depth={depth + 1} />
        </div>
      ))}
    </CustomExpansionTile>
  );
}

/**
 * The popup stops at 80vh, and the zero minimum heights let the sheet and its list shrink below
 * their content. Without them the list would push past the popup instead of scrolling under a
 * fixed title.
 */
const sheetStyles = {
  popup: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '80vh', display: 'flex', flexDirection: 'column' },
  sheet: { display: 'flex', flexDirection: 'column', minHeight: 0 },
  close: { ...iconButton, position: 'absolute', right: 8, top: 8 },
  line: { height: 1, background: kBlack12 },
  list: { overflowY: 'auto', minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/**
 * The relative position anchors the close button, which is placed absolutely at the title's top
 * right corner.
 */
const sheetSized = scaledStyles(() => ({
  title: { position: 'relative', textAlign: 'center', fontSize: sp(16), color: kBlack, padding: '16px 0' },
}) satisfies Record<string, CSSProperties>);

/** The unit sheet ("请选择公司"): choosing a unit shows the projects under it. */
export function showBottom(units: DeptList[], onChoose: (unit: DeptList) => void): void {
  // Read once when the sheet opens, outside any component; the overlay's closure keeps these sizes
  // until it closes.
  const s = sheetSized();
  // The popup is constantly visible, so it disappears when close() removes the overlay and not by
  // a change of its own prop. It draws its own mask and handles taps on it, which is why the
  // overlay's barrier is transparent and not dismissible.
  Nav.showOverlay(
    (close) => (
      <Popup visible getContainer={null} position="bottom" closeOnMaskClick onClose={() => close()} bodyStyle={sheetStyles.popup}>
        <div data-testid="unit-sheet" style={sheetStyles.sheet}>
          <div style={s.title}>
            请选择公司
            <IconButton label="取消" onClick={() => close()} style={sheetStyles.close}>
              <CloseCircleOutline fontSize={22} color={kTextGrey} />
            </IconButton>
          </div>
          <div style={sheetStyles.line} />
          <div style={sheetStyles.list}>
            <PageStorageScope>
              {units.map((u) => (
                <UnitNode
                  key={u.id}
                  unit={u}
                  depth={0}
                  onChoose={(unit) => {
                    onChoose(unit);
                    close();
                  }}
                />
              ))}
            </PageStorageScope>
          </div>
        </div>
      </Popup>
    ),
    { kind: 'sheet', barrierColor: 'transparent', barrierDismissible: false },
  );
}

function Leading({ page }: { page?: string }) {
  // For "group" and "company" the page name decides: "home" gives the house, anything else the
  // back arrow. For other levels the current project decides: an empty id gives no button, as
  // there is no project to go back to.
  const kind = leadingFor(UserUtil.getManageLevel(), UserUtil.getProjectId(), page);
  if (kind === 'none') return null;
  if (kind === 'home') {
    // The house replaces the whole stack, while the arrow below pops one screen.
    return (
      <IconButton label="返回平台" style={iconButton} onClick={() => Nav.replaceAll(routes.platformIndex())}>
        <HouseIcon />
      </IconButton>
    );
  }
  return (
    <IconButton label="返回" style={iconButton} onClick={() => Nav.back()}>
      <LeftOutline fontSize={22} color={kBlack} />
    </IconButton>
  );
}

// the kit's filter title takes the tap; this makes it a button for the keyboard too (Enter taps it)
const filterTitle = (text: string, open: boolean) => (
  <Tappable as="span" aria-expanded={open}>
    {text}
  </Tappable>
);

const pageStyles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: kGroundProjects },
  filters: { flex: 'none', '--adm-color-background': kWhite } as CSSProperties,
} satisfies Record<string, CSSProperties>;

// the kit's bar takes its height as a variable
const barStyle = { background: kWhite, '--height': `${kBarHeight}px`, flex: 'none' };

/**
 * In the list, the zero minimum height keeps scrolling inside the list, so the bar and filters
 * stay in place.
 */
const pageSized = scaledStyles(() => ({
  entry: { padding: '12px 16px', fontSize: sp(15), color: kTextDark, cursor: 'pointer' },
  title: { color: kBlack, fontSize: sp(18) },
  list: { flex: 1, overflowY: 'auto', minHeight: 0, paddingTop: h(4) },
}) satisfies Record<string, CSSProperties>);

/** Project choice (route "/choose_project"): filters, cards, the unit sheet and the search. */
export const ProjectChoosePage = observer(function ProjectChoosePage({ page }: { page?: string }) {
  const c = useController(() => new ProjectChooseController());
  const s = pageSized();
  const dropdown = useRef<DropdownRef>(null);
  // Key of the open filter ("scope" or "status"), or null when both are closed. It drives
  // aria-expanded on the titles and decides which focus trap is active.
  const [openFilter, setOpenFilter] = useState<string | null>(null);
  const openUnits = () => {
    // The unit list is empty until a load has brought projects, and again after one that brings
    // none.
    if (c.deptList.length === 0) return ToastUtil.show('暂无数据');
    // Needs no request: changeData compares whole ids, so a project with ancestors "0,100,12" is
    // kept for unit 12 but not for unit 1.
    showBottom(c.deptList, (u) => c.changeData(u.id, u.label));
  };
  // Builds the options of either filter. The entry's text is its label, its React key and the
  // value compared with the current choice, so texts within a list must be distinct.
  const entries = (list: string[], current: string, choose: (entry: string) => void) =>
    list.map((entry) => (
      <Tappable
        key={entry}
        role="option"
        aria-selected={entry === current}
        onClick={() => {
          choose(entry);
          // The options are custom content that the dropdown knows nothing about, so it has to be
          // closed by hand. The load started by the choice is not awaited.
          dropdown.current?.close();
        }}
        style={entry === current ? { ...s.entry, color: kBlue } : s.entry}
      >
        {entry}
      </Tappable>
    ));
  // The card list sits inside LoadableView so that "暂无数据" stands for an answer without matching
  // projects and not for a load still running or failed. The same view appears when a chosen unit
  // has no projects under it.
  return (
    <div data-testid="project-choose-page" data-page={page ?? ''} style={pageStyles.page}>
      <NavBar
        style={barStyle}
        backIcon={false}
        left={<Leading page={page} />}
        right={
          <IconButton label="搜索" style={iconButton} onClick={() => c.openSearch()}>
            <SearchOutline fontSize={22} color={kBlack} />
          </IconButton>
        }
      >
        <TextButtonWithIcon
          label={<span data-testid="project-title" style={s.title}>{c.title}</span>}
          icon={<DownFill fontSize={12} color={kBlack} />}
          onClick={openUnits}
        />
      </NavBar>
      <Dropdown ref={dropdown} onChange={setOpenFilter} style={pageStyles.filters}>
        <Dropdown.Item key="scope" title={filterTitle(c.scopeValue, openFilter === 'scope')}>
          <FocusTrap active={openFilter === 'scope'} onEscape={() => dropdown.current?.close()}>
            {entries(c.scopeList, c.scopeValue, (e) => c.chooseScope(e))}
          </FocusTrap>
        </Dropdown.Item>
        <Dropdown.Item key="status" title={filterTitle(c.statusValue, openFilter === 'status')}>
          <FocusTrap active={openFilter === 'status'} onEscape={() => dropdown.current?.close()}>
            {entries(c.statusList, c.statusValue, (e) => c.chooseStatus(e))}
          </FocusTrap>
        </Dropdown.Item>
      </Dropdown>
      <div data-testid="project-list" style={s.list}>
        <LoadableView of={c.tree}>
          {() => (c.projectList.length === 0 ? <NoData isNoButton="" /> : c.projectList.map((p) => <ProjectCard key={p.id} project={p} onTap={() => c.chooseProject(p)} />))}
        </LoadableView>
      </div>
    </div>
  );
});
