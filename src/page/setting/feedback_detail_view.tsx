/*
 * Loads one feedback item through the controller it is given and draws a basic card, followed by a
 * reply card if the item has one. The view starts the request when it mounts and cancels it on
 * leaving; ScreenFrame receives the request's state and hands the result to Body. Both cards use
 * the same picture grid, and a tapped tile opens the preview over the pictures of its own grid.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kGrey, kPageGrey, kBluePale, kFillGrey, kTextPrimary, kTextRegular } from '../../base/theme';
import { Nav, sp, scaledStyles } from '../../framework';
import type { FeedbackDetail, FeedbackFile } from '../../data/feed_back_data';
import { routes } from '../../routers/routes';
import { FirstLoadLine } from '../../widget/refresh_list';
import type { FeedbackCore } from '../mine';
import { UserAvatar } from '../mine/views';
import { feedbackCard } from './feedback_list_view';
import { Tappable } from '../../widget/tappable';

/**
 * An empty text counts as missing too. A plain `??` would let '' through and leave a blank after
 * the field name.
 */
const orNone = (v: string | undefined): string => (v === undefined || v === '' ? '--' : v);
/**
 * break-all lets a long text without spaces wrap inside the card instead of widening it.
 */
const selectable = scaledStyles((): CSSProperties => ({ userSelect: 'text', WebkitUserSelect: 'text', color: kTextRegular, fontSize: sp(14), wordBreak: 'break-all' }));

/**
 * aspectRatio 1 ties a tile's height to its column width, so the tile has its full size before the
 * picture has loaded. Both cards build on feedbackCard from the list, so a change there shows here
 * as well; the padding after the spread replaces any padding it has.
 */
const styles = {
  tile: { aspectRatio: '1', borderRadius: 8, overflow: 'hidden', background: kFillGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  tileImage: { width: '100%', height: '100%', objectFit: 'cover' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, flex: 1, minWidth: 0 },
  field: { display: 'flex', gap: 8, marginTop: 10, alignItems: 'flex-start' },
  body: { flex: 1, overflowY: 'auto', padding: '8px 12px' },
  basic: { ...feedbackCard, padding: '12px 14px' },
  reply: { ...feedbackCard, padding: '12px 14px', marginTop: 8 },
  replyRow: { display: 'flex', gap: 10, marginTop: 10 },
  replyText: { flex: 1, minWidth: 0 },
  replyPictures: { display: 'flex', marginTop: 8 },
  replyTime: { userSelect: 'text', marginLeft: 4 },
} satisfies Record<string, CSSProperties>;

/**
 * replier spreads selectable() first so that its own colour wins; in the other order the name
 * would get the regular text colour.
 */
const sized = scaledStyles(() => ({
  fieldName: { color: kGrey, fontSize: sp(14), flex: 'none' },
  title: { color: kBlue, fontSize: sp(16), fontWeight: 500 },
  replier: { ...selectable(), color: kTextPrimary },
  receiver: { color: kGrey, fontSize: sp(12), marginLeft: 6 },
  result: { ...selectable(), marginTop: 8, padding: '8px 10px', background: kBluePale, borderRadius: 10 },
  repliedAt: { marginTop: 8, color: kGrey, fontSize: sp(12) },
}) satisfies Record<string, CSSProperties>);

/** The preview of a grid's pictures, at the tapped one. */
function openPreview(files: FeedbackFile[], index: number): void {
  // A file without an address becomes '' and is not filtered out, which keeps the preview's
  // positions equal to the grid's. If the second of three addresses is missing, a tap on the third
  // tile still passes index 2 into a list of three.
  void Nav.push(routes.photoPreview({ urls: files.map((f) => ({ url: f.signatureFileUrl ?? '' })), index, scrollDirection: 'horizontal' }));
}

function Tile({ url, onTap }: { url: string; onTap: () => void }) {
  // Set when the image reports an error and kept while this tile stays mounted. An empty url shows
  // the same mark without trying to load, and in both cases a tap still opens the preview.
  const [failed, setFailed] = useState(false);
  return (
    <Tappable data-testid="picture-tile" onClick={onTap} style={styles.tile}>
      {failed || url === '' ? (
        <PictureWrongOutline data-testid="picture-error" fontSize={28} color={kGrey} />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} style={styles.tileImage} />
      )}
    </Tappable>
  );
}

/** Three square tiles a row, laid out in full. */
export function PictureGrid({ files }: { files: FeedbackFile[] }) {
  // The position is both the key and the index the preview opens at, so files with the same
  // address or none still get separate tiles.
  return (
    <div data-testid="picture-grid" style={styles.grid}>
      {files.map((f, i) => (
        <Tile key={i} url={f.signatureFileUrl ?? ''} onTap={() => openPreview(files, i)} />
      ))}
    </div>
  );
}

function Field({ name, children }: { name: string; children: ReactNode }) {
  // The name keeps its width and the child takes its place beside it, either a selectable text or
  // a picture grid, which stretches over the remaining width.
  return (
    <div style={styles.field}>
      <span style={sized().fieldName}>{name}</span>
      {children}
    </div>
  );
}


function Body({ d }: { d: FeedbackDetail }) {
  const reply = d.replyVO;
  const s = sized();
  // An empty picture list reads "--" in the basic card, while in the reply the whole picture block
  // is left out. A missing avatar is passed as '', and the avatar then shows the first character
  // of the name, 运 for 运维. The reply time sits in a span of its own, which makes the time
  // selectable.
  return (
    <div style={styles.body}>
      <section data-testid="detail-basic" style={styles.basic}>
        <div style={s.title}>基本信息</div>
        <Field name="反馈人员:"><span style={selectable()}>{orNone(d.createBy)}</span></Field>
        <Field name="反馈主题:"><span style={selectable()}>{orNone(d.theme)}</span></Field>
        <Field name="反馈类型:"><span style={selectable()}>{orNone(d.typeStr)}</span></Field>
        <Field name="反馈时间:"><span style={selectable()}>{orNone(d.createTime)}</span></Field>
        <Field name="问题描述:"><span style={selectable()}>{orNone(d.description)}</span></Field>
        <Field name="反馈图片:">{d.fileList.length > 0 ? <PictureGrid files={d.fileList} /> : <span style={selectable()}>--</span>}</Field>
      </section>
      {reply && (
        <section data-testid="detail-reply" style={styles.reply}>
          <div style={s.title}>反馈回复</div>
          <div style={styles.replyRow}>
            <UserAvatar url={reply.avatar ?? ''} nickName={reply.createBy ?? ''} size={40} />
            <div style={styles.replyText}>
              <div>
                <span style={s.replier}>{orNone(reply.createBy)}</span>
                <span style={s.receiver}>接收人</span>
              </div>
              <div style={s.result}>{orNone(reply.handleResult)}</div>
              {reply.fileList.length > 0 && <div style={styles.replyPictures}><PictureGrid files={reply.fileList} /></div>}
              <div style={s.repliedAt}>
                回复于:<span style={styles.replyTime}>{orNone(reply.createTime)}</span>
              </div>
            </div>
          </div>
        </section>
      )}
    </div>
  );
}

/** One item of one shell's feedback: its basic card and, once replied, the reply. */
export const FeedbackDetailView = observer(function FeedbackDetailView({ c, feedbackId }: { c: FeedbackCore; feedbackId: string }) {
  // When the controller or the id changes, the cleanup cancels the old item's request before the
  // effect asks for the new one. The promise is not awaited; the outcome is read from
  // c.feedbackDetail, which the frame below is given.
  useEffect(() => {
    void c.getFeedbackDetail(feedbackId);
    return () => c.feedbackDetail.cancel();
  }, [c, feedbackId]);
  // `data!` relies on ScreenFrame calling this function only once the request holds data. Until
  // then the frame has the loading line to show, and after a failed load it offers a retry.
  return (
    <ScreenFrame testId="feedback-detail-page" background={kPageGrey} appBar={<BaseAppBar title="意见反馈详情" />} of={c.feedbackDetail} loading={<FirstLoadLine />}>
      {(r) => <Body d={r.data!} />}
    </ScreenFrame>
  );
});
