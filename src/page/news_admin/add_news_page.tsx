/*
 * Lists the managed news items as cards and gives each one a bottom sheet with its switches, edit
 * and delete. The page gets the controller and passes it down to the cards and their sheets, which
 * send each change through it; the controller then refreshes the list or drops the deleted row.
 * Adding and editing push the form's route, and the form works on the same controller. That is why
 * its values are prepared here just before the push.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { MoreOutline, PictureOutline } from 'antd-mobile-icons';
import { Nav, sp, useController, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { iconButton, kBlue, kGrey, kRed, kBlack, kBorderGrey, kButtonLine, kDivider, kFillGrey, kFillLight, kGreen, kGreenPale, kHandleGrey, kPageGrey, kRedPale, kWhite } from '../../base/theme';
import { RefreshList } from '../../widget/refresh_list';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { DialogUtil } from '../../widget/dialog_util';
import { routes } from '../../routers/routes';
import type { News } from '../../data/add_news_data';
import pinMark from '../../assets/images/bg_top.svg';
import { AddNewsPageController, isHttpLink, type RowSwitch } from './add_news_controller';
import { IconButton, Tappable } from '../../widget/tappable';

/**
 * Shared by the picture and its error box, so a cover that fails to load keeps its 120 by 80 place
 * and the card does not shift.
 */
const coverBox = { flex: 'none', width: 120, height: 80, borderRadius: 8, overflow: 'hidden', background: kFillGrey } satisfies CSSProperties;

const styles = {
  coverError: { ...coverBox, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  cover: { ...coverBox, objectFit: 'cover', display: 'block' },
  card: { position: 'relative', margin: '8px 8px 0', padding: 16, borderRadius: 10, border: `1px solid ${kBorderGrey}`, background: kWhite, cursor: 'pointer' },
  cardHead: { display: 'flex', alignItems: 'center', gap: 6 },
  gap: { flex: 1 },
  cardBody: { display: 'flex', gap: 8, marginTop: 8 },
  pin: { position: 'absolute', top: 16, right: 16, width: 20, height: 20, pointerEvents: 'none' },
  switchRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 16px', borderBottom: `1px solid ${kDivider}` },
  deleted: { color: kRed },
  sheet: { background: kWhite, paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
  handle: { width: 36, height: 4, borderRadius: 2, background: kHandleGrey, margin: '8px auto' },
  sheetButtons: { display: 'flex', padding: '12px 16px' },
  closeBar: { borderTop: `1px solid ${kDivider}`, textAlign: 'center' },
  list: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/**
 * Holds the styles whose font sizes go through sp; they are read with sized() during render, while
 * the fixed ones stay in the constant above.
 */
const sized = scaledStyles(() => ({
  chip: { flex: 'none', fontSize: sp(12), borderRadius: 4, padding: '0 6px', lineHeight: '18px' },
  author: { fontSize: sp(14), color: kGrey, fontWeight: 300 },
  time: { fontSize: sp(13), color: kGrey, fontWeight: 300 },
  heading: { flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 500, color: kBlack, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  switchLabel: { fontSize: sp(15) },
  sheetTitle: { fontSize: sp(14), color: kBlack, padding: '4px 16px 8px', textAlign: 'center' },
  edit: { border: `1px solid ${kButtonLine}`, background: kWhite, borderRadius: 6, padding: '6px 20px', fontSize: sp(14) },
  remove: { border: `1px solid ${kRed}`, color: kRed, background: kRedPale, borderRadius: 6, padding: '6px 20px', fontSize: sp(14) },
  close: { border: 0, background: 'none', color: kBlue, fontSize: sp(15), padding: 12, width: '100%' },
  add: { border: 0, background: 'none', fontSize: sp(15), color: kBlack, cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

function Chip({ text, color, ground }: { text: string; color: string; ground: string }) {
  return (
    <span data-testid="news-chip" style={{ ...sized().chip, color, border: `1px solid ${color}`, background: ground }}>
      {text}
    </span>
  );
}

/**
 * Starts with the picture and swaps to an icon once the browser reports a load error. NewsCard
 * draws it only for a row with a non-empty signImage.
 */
function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div data-testid="news-cover-error" style={styles.coverError}>
        <PictureOutline fontSize={28} color={kGrey} />
      </div>
    );
  }
  return <img data-testid="news-cover" src={url} alt="" onError={() => setFailed(true)} style={styles.cover} />;
}

/** A row opens its link as it stands; a row without an http(s) link is not shown here. */
function openRow(row: News): void {
  // Text without a scheme, such as "news/1", makes the URL constructor throw, so isHttpLink
  // returns false and the dialog appears in place of the page.
  if (row.publishLink !== '' && isHttpLink(row.publishLink)) void Nav.push(routes.newsDetail({ title: row.title, url: row.publishLink }));
  else DialogUtil.showDialog('仅支持链接预览，其它情况请至PC端操作');
}

function NewsCard({ row, c }: { row: News; c: AddNewsPageController }) {
  // Only "1" counts as published. It picks both the time and the chip: publishTime with the green
  // chip, or createTime with the draft chip for any other value.
  const published = row.publishStatus === '1';
  const s = sized();
  // a tap anywhere opens the row; for the keyboard its heading is the row's button, beside the menu's
  return (
    <div
      data-testid="admin-news-row"
      onClick={() => openRow(row)}
      style={styles.card}
    >
      <div style={styles.cardHead}>
        <span style={s.author}>{row.createBy}</span>
        <span style={s.time}>{published ? row.publishTime : row.createTime}</span>
        {published ? <Chip text="发布" color={kGreen} ground={kGreenPale} /> : <Chip text="草稿" color={kGrey} ground={kPageGrey} />}
        {row.status !== '1' && <Chip text="停用" color={kRed} ground={kRedPale} />}
        <span style={styles.gap} />
        <IconButton
          label="更多操作"
          data-testid="news-row-more"
          style={iconButton}
          onClick={(e) => {
            // The button sits inside the card, whose own click opens the row. Without this a tap
            // on the menu would also open the link or its dialog.
            e.stopPropagation();
            openRowSheet(row, c);
          }}
        >
          <MoreOutline fontSize={22} />
        </IconButton>
      </div>
      <div style={styles.cardBody}>
        <Tappable
          data-testid="news-heading"
          onClick={(e) => {
            // The card's handler calls openRow too, so a bubbling click would run it twice and
            // push the page or show the dialog a second time.
            e.stopPropagation();
            openRow(row);
          }}
          style={s.heading}
        >
          {`【${row.newsType === '0' ? '新闻' : '公告'}】${row.title}`}
        </Tappable>
        {row.signImage !== '' && <Cover url={row.signImage} />}
      </div>
      {row.top !== '0' && <img data-testid="news-pin" src={pinMark} alt="置顶" style={styles.pin} />}
    </div>
  );
}

/**
 * The switch's new position is not passed on: onTurn takes no argument, because toggle works out
 * the value to send from the stored one. A stored "1" is drawn as on and a tap sends "0"; a stored
 * "0" is drawn as off and sends "1".
 */
function SwitchRow({ label, deleted, on, onTurn }: { label: string; deleted: boolean; on: boolean; onTurn: () => void }) {
  return (
    <div data-testid="sheet-switch-row" style={styles.switchRow}>
      <span style={sized().switchLabel}>{label}</span>
      {deleted ? <span style={styles.deleted}>删除</span> : <Switch aria-label={label} checked={on} onChange={onTurn} />}
    </div>
  );
}

/** The row's actions, drawn from its values when opened. */
function openRowSheet(row: News, c: AddNewsPageController): void {
  const s = sized();
  // The sheet is a snapshot of the row and does not follow later changes. Each entry below gives a
  // label, the field it turns and whether to show the deleted text in place of a switch. A "2" in
  // status or publishStatus does that, which keeps it from being turned: switchedValue would send
  // "0" for it. `top` has no such state. A row without a link offers no edit, and the delete
  // button is then centred alone.
  const sheet = BottomSheetUtil.showBottomSheet(
    <div data-testid="news-action-sheet" style={styles.sheet}>
      <div style={styles.handle} />
      <div style={s.sheetTitle}>{row.title}</div>
      {(
        [
          ['新闻状态：', 'status', row.status === '2'],
          ['是否置顶：', 'top', false],
          ['发布状态：', 'publishStatus', row.publishStatus === '2'],
        ] as [string, RowSwitch, boolean][]
      ).map(([label, which, deleted]) => (
        <SwitchRow
          key={which}
          label={label}
          deleted={deleted}
          on={row[which] === '1'}
          onTurn={() => {
            // The sheet closes only when the service took the change, since its values are then
            // out of date. After a failure toggle resolves false, the sheet stays open and the
            // switch still shows the stored value, ready for another try.
            void c.toggle(row, which).then((done) => done && sheet.close());
          }}
        />
      ))}
      <div style={{ ...styles.sheetButtons, justifyContent: row.publishLink !== '' ? 'space-evenly' : 'center' }}>
        {row.publishLink !== '' && (
          <button
            style={s.edit}
            onClick={() => {
              // prepareEdit drops the local cover preview and the chips left from an earlier form
              // before the new one can draw them; openForm empties the other fields once the form
              // is showing. The sheet is closed before the push so that it does not stay open over
              // the form.
              c.prepareEdit();
              sheet.close();
              void Nav.push(routes.addNewsDetail({ newsId: row.newsId }));
            }}
          >
            编辑新闻
          </button>
        )}
        <button
          style={s.remove}
          onClick={() => {
            // The sheet gives way to the question first, and the delete is sent only from the
            // dialog's callback. On success the controller removes the row by its newsId from the
            // loaded list, with no reload; on failure the row stays.
            sheet.close();
            DialogUtil.showCallbackDialog('确定删除这条新闻？', () => void c.delete(row.newsId));
          }}
        >
          删除新闻
        </button>
      </div>
      <div style={styles.closeBar}>
        <button style={s.close} onClick={() => sheet.close()}>
          关闭
        </button>
      </div>
    </div>,
  );
}

/** "新闻发布": every managed item, ten a page, with its state and actions. */
export const AddNewsPage = observer(function AddNewsPage() {
  const c = useController(() => new AddNewsPageController());
  // Asks for the form's route ahead of time, once per mount, so that the first tap on add or edit
  // has less to wait for. `void` keeps the effect from returning a value that React would take for
  // a cleanup.
  useEffect(() => void routes.addNewsDetail.preload(), []);
  // The row key joins newsId with the index, so it stays unique even if the same item turns up on
  // two pages, as can happen when items move between page loads.
  return (
    <ScreenFrame testId="add-news-page" background={kFillLight}
      appBar={
        <BaseAppBar
          title="新闻发布"
          actions={[
            <button
              key="add"
              style={sized().add}
              onClick={() => {
                // Must come before the push: openForm without an id does not clear anything, so
                // the title, link and cover of the last edited item would otherwise appear in the
                // new item's form.
                c.resetForm();
                void Nav.push(routes.addNewsDetail({}));
              }}
            >
              新增
            </button>,
          ]}
        />
      }
    >
      <div style={styles.list}>
        <RefreshList controller={c.list} footerOnly renderItem={(row, i) => <NewsCard key={`${row.newsId}-${i}`} row={row} c={c} />} />
      </div>
    </ScreenFrame>
  );
});
