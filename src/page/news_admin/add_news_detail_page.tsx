/*
 * Draws the form for one news item and writes what the user enters into the AddNewsPageController,
 * which keeps the values, loads the item and saves it. Showing the page runs openForm, and the
 * controller's formItem then decides whether an edit shows its fields, a spinner or an error with
 * a retry. The kind and the departments are picked in bottom sheets that get the same controller
 * as a prop, so a pick shows in the form without being handed back. Both the draft button and the
 * publish button end in the controller's save, which does the checks and calls the page's leave
 * callback only from its success dialog.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, SpinLoading, Switch, TextArea } from 'antd-mobile';
import { AddOutline, CheckCircleFill, CloseOutline, MinusCircleOutline, PictureOutline } from 'antd-mobile-icons';
import { sp, useCloseRoute, useController, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { filledButton, kBlue, kGrey, kRed, kBlack, kBlack87, kDivider, kGreen, kGrey300, kMarkGrey, kPageGrey, kWhite } from '../../base/theme';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { CustomExpansionTile, PageStorageScope } from '../../widget/custom_expansion_tile';
import { FlowLayout } from '../../widget/flow_layout';
import type { DeptTree } from '../../data/add_news_data';
import { AddNewsPageController, kNewsTypes } from './add_news_controller';
import { loadAssets } from './news_cover';
import { ErrorData } from '../../widget/error_data';
import { LoadingStatePage } from '../../widget/loading_page';
import { Tappable } from '../../widget/tappable';

/**
 * Takes focus off the current field before a sheet or the cover picker opens, so an on-screen
 * keyboard does not stay up over it. The optional calls cover a null activeElement and an element
 * that has no blur method.
 */
const blurInputs = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Sizes here do not depend on sp, so plain constants are enough. `satisfies` checks the values yet
 * keeps the exact keys, which makes a misspelt style name a compile error. The cast on publishSpin
 * is needed because CSSProperties does not know the custom property "--size".
 */
const styles = {
  mark: { color: kRed },
  divider: { height: 0.5, background: kGrey300, margin: '8px 0' },
  tappable: { cursor: 'pointer' },
  commonRow: { display: 'flex', alignItems: 'center', padding: '12px 0' },
  commonLine: { height: 0.5, background: kGrey300 },
  sheet: { background: kWhite },
  emptyMark: { display: 'inline-block', width: 20, height: 20, boxSizing: 'border-box', borderRadius: '50%', border: `1px solid ${kMarkGrey}` },
  deptTitle: { display: 'flex', alignItems: 'center', gap: 8 },
  deptLeaf: { padding: 16, cursor: 'pointer' },
  deptKid: { padding: 8 },
  deptSheet: { background: kWhite, borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 8, maxHeight: '70vh', overflowY: 'auto' },
  coverAdd: { width: 120, height: 160, borderRadius: 8, background: kPageGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  cover: { position: 'relative', height: 160, borderRadius: 8, overflow: 'hidden', background: kPageGrey },
  coverFailed: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  coverPicture: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  coverRemove: { position: 'absolute', top: 8, right: 8, width: 24, height: 24, borderRadius: 12, border: 0, background: kRed, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  state: { flex: 1, minHeight: 0 },
  publishBar: { padding: '16px 32px' },
  publishSpin: { '--size': '20px' } as CSSProperties,
  fields: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' },
  bannerRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 0' },
  scopeRow: { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', cursor: 'pointer' },
  scopeValue: { flex: 1, display: 'flex', justifyContent: 'flex-end' },
} satisfies Record<string, CSSProperties>;

/**
 * Styles with sp sizes are built inside a function and fetched with sized() during render, so sp
 * is not called while the module loads. A new style that uses sp belongs here and not in the
 * constants above.
 */
const sized = scaledStyles(() => ({
  label: { fontSize: sp(15), fontWeight: 500, padding: '12px 0 8px' },
  commonLabel: { fontSize: sp(15), fontWeight: 500 },
  commonValue: { flex: 1, textAlign: 'right', fontSize: sp(15), fontWeight: 300 },
  typeRow: { textAlign: 'center', padding: 14, fontSize: sp(15), borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' },
  deptLabel: { fontSize: sp(14), fontWeight: 300, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  draft: { border: 0, background: 'none', fontSize: sp(15), color: kBlack, cursor: 'pointer' },
  publish: { ...filledButton(kRed, sp(16)), borderRadius: 8 },
  scopeLabel: { flex: 'none', fontSize: sp(15), fontWeight: 500 },
  scopeNone: { fontSize: sp(15), fontWeight: 300 },
}) satisfies Record<string, CSSProperties>);

const Mark = ({ text }: { text: string }) => <span style={styles.mark}>{text}</span>;
const Label = ({ text, mark }: { text: string; mark?: boolean }) => (
  <div style={sized().label}>
    {text}
    {mark && <Mark text="*" />}
  </div>
);
const Divider = () => <div style={styles.divider} />;
/**
 * React adds "px" to plain numbers such as borderRadius but not to custom properties, so
 * "--font-size" spells out its unit. `as const` stands in for the CSSProperties check used above,
 * which would reject that key.
 */
const inputBox = scaledStyles(() => ({ background: kPageGrey, border: `1px solid ${kGrey300}`, borderRadius: 8, padding: '6px 10px', '--font-size': `${sp(14)}px` }) as const);

/** A labelled row with its value at the right; a tap anywhere runs `onTap`. */
function SettingCommon({ onTap, label, mark, value }: { onTap: () => void; label: string; mark: string; value: string }) {
  const s = sized();
  return (
    <Tappable data-testid="setting-common" onClick={onTap} style={styles.tappable}>
      <div style={styles.commonRow}>
        <span style={s.commonLabel}>{label}</span>
        <Mark text={mark} />
        <span style={s.commonValue}>{value}</span>
      </div>
      <div style={styles.commonLine} />
    </Tappable>
  );
}

function openTypeSheet(c: AddNewsPageController): void {
  blurInputs();
  // The tap handlers close over `sheet` before it is assigned. That works because they run only on
  // a tap, after showBottomSheet has returned.
  const sheet = BottomSheetUtil.showBottomSheet(
    <div data-testid="news-type-sheet" style={styles.sheet}>
      {kNewsTypes.map((t) => (
        <Tappable
          key={t}
          onClick={() => {
            // typeText is observable, so the row behind the sheet shows the new kind at once;
            // there is no separate confirm step.
            c.setType(t);
            sheet.close();
          }}
          style={sized().typeRow}
        >
          {t}
        </Tappable>
      ))}
    </div>,
  );
}

/**
 * The mark follows the node's status: "2" is a green check, "1" is blue, and any other value is an
 * empty circle. For "1" the shape depends on the children: a department with children gets a
 * minus, one without gets a check.
 */
function DeptMarkIcon({ node }: { node: DeptTree }) {
  const parent = node.children.length > 0;
  if (node.status === '2') return <CheckCircleFill data-mark="2" fontSize={20} color={kGreen} />;
  if (node.status === '1') return parent ? <MinusCircleOutline data-mark="1" fontSize={20} color={kBlue} /> : <CheckCircleFill data-mark="1" fontSize={20} color={kBlue} />;
  return <span data-mark="" style={styles.emptyMark} />;
}

const DeptRow = observer(function DeptRow({ node, c }: { node: DeptTree; c: AddNewsPageController }) {
  // The tree code changes nodes in place, so `node` stays the same object and the observer's memo
  // would skip this row. Reading treeTick subscribes the row to the counter that tapDept,
  // removeScope, fill and setRoots raise.
  void c.treeTick; // redrawn whenever a mark changes
  const kids = node.children as DeptTree[];
  // Only a leaf gets its own text colour; undefined leaves a parent's label to inherit the colour
  // around it.
  const title = (
    <div data-testid="dept-title" data-dept={node.label} style={styles.deptTitle}>
      <DeptMarkIcon node={node} />
      <span style={{ ...sized().deptLabel, color: kids.length ? undefined : kBlack87 }}>{node.label}</span>
    </div>
  );
  // A department without children ends the recursion: it is a plain row whose tap goes straight to
  // tapDept.
  if (kids.length === 0) {
    return (
      <Tappable onClick={() => c.tapDept(node)} style={styles.deptLeaf}>
        {title}
      </Tappable>
    );
  }
  // A parent's tap also goes through tapDept, so it changes marks as well as working the tile. The
  // node id in storageKey keeps one tile's stored state apart from another's, and each child draws
  // itself through DeptRow again, to whatever depth the tree has.
  return (
    <CustomExpansionTile title={title} onTap={() => c.tapDept(node)} storageKey={`dept-${node.id}`}>
      {kids.map((k) => (
        <div key={k.id} style={styles.deptKid}>
          <DeptRow node={k} c={c} />
        </div>
      ))}
    </CustomExpansionTile>
  );
});

const ScopeSheet = observer(function ScopeSheet({ c }: { c: AddNewsPageController }) {
  // Subscribes the sheet itself to mark changes; reading deptRoots below also redraws it when
  // openForm puts in a newly loaded tree.
  void c.treeTick;
  return (
    <PageStorageScope>
      <div data-testid="dept-sheet" style={styles.deptSheet}>
        {c.deptRoots.map((n) => (
          <DeptRow key={n.id} node={n} c={c} />
        ))}
      </div>
    </PageStorageScope>
  );
});

function Cover({ c }: { c: AddNewsPageController }) {
  const [failed, setFailed] = useState(false);
  // The picked file wins over the stored picture. After an upload during an edit, displayAddress
  // still holds the old picture because setCover leaves it alone, so the reverse order would keep
  // showing the old one.
  const shown = c.localCover || c.displayAddress;
  // A failed picture must not condemn the next one: the component stays mounted when the address
  // changes, so the flag is cleared for each new address.
  useEffect(() => setFailed(false), [shown]);
  // Either address counts as having a cover. An item with a newsImage but an empty signImage has
  // nothing to show, yet it skips this branch and gets the placeholder with the remove button, so
  // its cover can still be taken off.
  if (c.coverAddress === '' && c.displayAddress === '') {
    return (
      <Tappable
        aria-label="添加封面"
        data-testid="cover-add"
        onClick={() => {
          blurInputs();
          void loadAssets(c);
        }}
        style={styles.coverAdd}
      >
        <AddOutline fontSize={40} color={kGrey} />
      </Tappable>
    );
  }
  return (
    <div style={styles.cover}>
      {failed || shown === '' ? (
        <div style={styles.coverFailed}>
          <PictureOutline fontSize={40} color={kGrey} />
        </div>
      ) : (
        <img data-testid="cover-picture" src={shown} alt="封面" onError={() => setFailed(true)} style={styles.coverPicture} />
      )}
      <button
        type="button"
        className="kit-hit"
        aria-label="移除封面"
        onClick={() => c.clearCover()}
        style={styles.coverRemove}
      >
        <CloseOutline fontSize={14} color={kWhite} />
      </button>
    </div>
  );
}

/** "新增新闻" / "编辑新闻": a link item with its kind, cover, banner flag and departments. */
export const AddNewsDetailPage = observer(function AddNewsDetailPage({ newsId }: { newsId?: string }) {
  // The controller also holds the list, and the form works on the list's instance. Values set
  // there before the push, by resetForm or prepareEdit, are therefore what this page starts from.
  const c = useController(() => new AddNewsPageController());
  const leave = useCloseRoute();
  // Runs on the first showing and again when newsId changes. Without an id openForm loads only the
  // department tree and leaves the typed values alone; with one it empties the fields first and
  // then loads the item. `void` matters here: an effect must not return a promise, since React
  // takes a returned value for its cleanup.
  useEffect(() => void c.openForm(newsId), [c, newsId]);
  const s = sized();
  // The newsId tests keep a new item's form from showing a "failed" or "loading" left on the
  // shared controller by an earlier edit. The two save buttons stay visible in each state because
  // save guards itself: it ignores a press while an edit is loading and repeats the error after a
  // failed load. Only "1" sets `publishing`, so saving a draft does not turn the publish button
  // into a spinner.
  return (
    <ScreenFrame testId="add-news-detail-page" background={kWhite}
      appBar={
        <BaseAppBar
          title={newsId === undefined ? '新增新闻' : '编辑新闻'}
          actions={[
            <button key="draft" style={s.draft} onClick={() => void c.save('0', newsId, () => leave())}>
              存草稿
            </button>,
          ]}
        />
      }
    >
      {newsId !== undefined && c.formItem === 'failed' ? (
        <div data-testid="news-form-failed" style={styles.state}>
          <ErrorData message={c.formError} retry={() => void c.openForm(newsId)} cancel={() => leave()} />
        </div>
      ) : newsId !== undefined && c.formItem === 'loading' ? (
        <div style={styles.state}>
          <LoadingStatePage />
        </div>
      ) : (
        <FormFields c={c} />
      )}
      <div style={styles.publishBar}>
        <Button block aria-label="发布" style={s.publish} onClick={() => void c.save('1', newsId, () => leave())}>
          {c.publishing ? <SpinLoading color={kWhite} style={styles.publishSpin} /> : '发布'}
        </Button>
      </div>
    </ScreenFrame>
  );
});

/** The form's fields over the shared controller's values. */
const FormFields = observer(function FormFields({ c }: { c: AddNewsPageController }) {
  // The sheet edits the live tree: each tap rebuilds scopeList, so the chips behind it change at
  // once and closing the sheet needs no commit.
  const openScope = () => {
    blurInputs();
    BottomSheetUtil.showBottomSheet(<ScopeSheet c={c} />);
  };
  const s = sized();
  // The banner switch appears only while a cover address is set. Hiding it does not reset the
  // flag: clearCover keeps the value, and it shows again with the next cover.
  return (
    <div style={styles.fields}>
      <Label text="新闻标题" mark />
      <div style={inputBox()}>
        <TextArea aria-label="新闻标题" placeholder="请输入新闻标题" value={c.titleText} onChange={(v) => c.setTitle(v)} autoSize={{ minRows: 1, maxRows: 2 }} />
      </div>
      <Divider />
      <SettingCommon onTap={() => openTypeSheet(c)} label="新闻分类" mark="*" value={c.typeText} />
      <Label text="发布链接" mark />
      <div style={inputBox()}>
        <TextArea aria-label="发布链接" placeholder="请输入您的链接地址" value={c.linkText} onChange={(v) => c.setLink(v)} autoSize={{ minRows: 1, maxRows: 3 }} />
      </div>
      <Divider />
      <Label text="封面" />
      <Cover c={c} />
      <Divider />
      {c.coverAddress !== '' && (
        <div data-testid="banner-row" style={styles.bannerRow}>
          <span style={s.commonLabel}>是否设置为Banner</span>
          <Switch aria-label="是否设置为Banner" checked={c.banner} onChange={(on) => c.setBanner(on)} />
        </div>
      )}
      {/* a tap anywhere on the row opens the sheet; for the keyboard its label is the button, beside the chips' */}
      <div data-testid="scope-row" onClick={openScope} style={styles.scopeRow}>
        <Tappable
          as="span"
          onClick={(e) => {
            // The surrounding row has the same handler. Without this the click would bubble up to
            // it and open a second sheet on top of the first.
            e.stopPropagation();
            openScope();
          }}
          style={s.scopeLabel}
        >
          发布范围
        </Tappable>
        <div style={styles.scopeValue}>
          {c.scopeList.length === 0 ? (
            <span style={s.scopeNone}>请选择</span>
          ) : (
            <FlowLayout list={c.scopeList} onTap={(entry) => c.removeScope(entry)} />
          )}
        </div>
      </div>
    </div>
  );
});
