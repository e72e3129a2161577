/*
 * Shows the files of one folder under a bar with search, view switch and drawer button, and lets
 * the user pick another folder from a tree in a side drawer. The controller owns title, files,
 * tree and view mode, and the page redraws as an observer when they change; only the drawer's open
 * state is kept here. A folder tap closes the drawer and goes to the controller, whose load status
 * decides what the body shows. A file tap goes to the controller's check, which opens the viewer.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Popup } from 'antd-mobile';
import { AppstoreOutline, SearchOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { iconButton, kBlack, kPageGrey, kTextBlack, kWhite } from '../../base/theme';
import { FocusTrap, Nav, sp, useController, scaledStyles } from '../../framework';
import type { Data } from '../../data/knowledge_data';
import { routes } from '../../routers/routes';
import { CustomExpansionTile, PageStorageScope } from '../../widget/custom_expansion_tile';
import { LoadableView } from '../../widget/loadable_view';
import { NoData } from '../../widget/no_data';
import { KnowledgeController } from './knowledge_controller';
import { FileGrid, FileRow } from './knowledge_views';
import { IconButton, Tappable } from '../../widget/tappable';

const kLabel = scaledStyles(() => ({ fontSize: sp(16), fontWeight: 300, color: kTextBlack }) as const);
/**
 * Builds on kLabel, so a folder without children reads like the title of one that folds.
 */
const folderStyle = scaledStyles(() => ({ ...kLabel(), padding: '8px 16px', cursor: 'pointer' }) satisfies CSSProperties);

/**
 * In body, minHeight 0 lets the flex child shrink below its content, without which the file list
 * would stretch the page instead of scrolling. The mirrored drawerIcon sets the drawer button
 * apart from the view switch, which uses the same glyph in list mode.
 */
const styles = {
  child: { padding: '8px 16px' },
  viewIcon: { display: 'inline-flex', animation: 'knowledge-scale 300ms ease-out' },
  drawerIcon: { transform: 'scaleX(-1)' },
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  drawer: { width: '75%', overflowY: 'auto', background: kWhite },
  drawerList: { paddingTop: 8 },
} satisfies Record<string, CSSProperties>;

/** One drawer entry, its sub-folders to any depth; a tap on the title chooses the folder, the arrow folds. */
function DrawEntry({ node, path, onChoose }: { node: Data; path: string; onChoose: (node: Data) => void }) {
  // A leaf ends the recursion and is a plain tappable row, as it has nothing to fold.
  if (node.children.length === 0) {
    return (
      <Tappable data-testid="folder" onClick={() => onChoose(node)} style={folderStyle()}>
        {node.label}
      </Tappable>
    );
  }
  // The path is made of positions, so the second child of the first folder gets "0/1". That keeps
  // the storage keys of the tiles distinct even if two folders share an id or label, but a key
  // follows the position and not the folder.
  return (
    <CustomExpansionTile storageKey={path} title={<span data-testid="folder" style={kLabel()}>{node.label}</span>} onTap={() => onChoose(node)}>
      {(node.children as Data[]).map((child, i) => (
        <div key={`${i}-${child.id}`} style={styles.child}>
          <DrawEntry node={child} path={`${path}/${i}`} onChoose={onChoose} />
        </div>
      ))}
    </CustomExpansionTile>
  );
}

/** "企业知识库": the files of the chosen folder as a list or a grid, the folder tree from the right. */
export const KnowledgePage = observer(function KnowledgePage() {
  // The page's own controller, whose onClose cancels the file load and aborts the signal that the
  // tree request and file openings run under.
  const c = useController(() => new KnowledgeController());
  const [drawer, setDrawer] = useState(false);
  const choose = (node: Data) => {
    // Closed in the same step as the choice, without waiting for the files; their progress shows
    // in the body behind.
    setDrawer(false);
    c.choose(node);
  };
  // Shared by grid and list. The promise is dropped because openKnowledgeFile reports refusals and
  // failures itself.
  const open = (f: { fileUrl: string; fileType: string; fileName: string }) => void c.check(f.fileUrl, f.fileType, f.fileName);
  // The view switch shows the icon of the current view, while its label names the view a tap leads
  // to. Its inner span is keyed by isGrid, so each switch mounts a new element and the scale
  // animation plays again. Row and folder keys join position and id, which keeps them unique when
  // ids repeat. With getContainer null the drawer is rendered inside this page's own tree.
  return (
    <ScreenFrame testId="knowledge-page" background={kPageGrey}
      appBar={
        <BaseAppBar
          title={c.pageTitle}
          centerTitle={false}
          actions={[
            <IconButton key="search" label="搜索" style={iconButton} onClick={() => void Nav.push(routes.knowledgeSearch())}>
              <SearchOutline fontSize={22} color={kBlack} />
            </IconButton>,
            <IconButton key="view" label={c.isGrid ? '列表' : '网格'} data-testid="view-switch" style={iconButton} onClick={() => c.toggleGrid()}>
              <span key={String(c.isGrid)} style={styles.viewIcon}>
                {c.isGrid ? <AppstoreOutline fontSize={22} color={kBlack} /> : <UnorderedListOutline fontSize={22} color={kBlack} />}
              </span>
            </IconButton>,
            <IconButton key="drawer" label="目录" style={iconButton} onClick={() => setDrawer(true)}>
              <UnorderedListOutline fontSize={22} color={kBlack} style={styles.drawerIcon} />
            </IconButton>,
          ]}
        />
      }
    >
      <style>{'@keyframes knowledge-scale { from { transform: scale(0) } to { transform: scale(1) } }'}</style>
      <div style={styles.body}>
        <LoadableView of={c.status} onCancel={() => Nav.back()}>
          {() => (c.isGrid ? <FileGrid files={c.fileList} onTap={open} /> : c.fileList.map((f, i) => <FileRow key={`${i}-${f.fileId}`} file={f} onTap={() => open(f)} />))}
        </LoadableView>
      </div>
      <Popup visible={drawer} getContainer={null} position="right" onMaskClick={() => setDrawer(false)} onClose={() => setDrawer(false)} bodyStyle={styles.drawer}>
        <FocusTrap active={drawer} onEscape={() => setDrawer(false)} data-testid="folder-drawer" style={styles.drawerList}>
          {c.treeList.length === 0 ? (
            <NoData isNoButton="" />
          ) : (
            <PageStorageScope>
              {c.treeList.map((node, i) => (
                <DrawEntry key={`${i}-${node.id}`} node={node} path={String(i)} onChoose={choose} />
              ))}
            </PageStorageScope>
          )}
        </FocusTrap>
      </Popup>
    </ScreenFrame>
  );
});
