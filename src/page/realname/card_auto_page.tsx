/*
 * Collects pictures of both sides of an identity card and shows which side has been recognised.
 * The page makes one `PersonsListController` and gives it to two `SideBlock`s, so both sides work
 * on the same state under different slot numbers. A tap on an empty slot calls the shared photo
 * helper with "auto"; once the slot holds a path or a url, the picture replaces the placeholder,
 * and its clear button calls `clearSlot`. The blocks observe the controller themselves, so nothing
 * is passed back up to the page.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline, CheckCircleFill } from 'antd-mobile-icons';
import { h, scaledStyles, sp, useController, w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kGreen, kGrey, kPageGrey, kRed, kTextDark, kWhite } from '../../base/theme';
import faceCard from '../../assets/images/idcard_front.png';
import backCard from '../../assets/images/idcard_back.png';
import { PersonsListController } from './persons_list_controller';
import { getPhoto as formGetPhoto } from './card_photos';
import { loadAssets as formLoadAssets, takePhoto } from './card_photo_uploads';
import { ClearButton, SlotPicture } from './entry_views';
import { Tappable } from '../../widget/tappable';

/**
 * This wrapper and the next fix the last argument to "auto", so callers on this page cannot leave
 * it out or pass another.
 */
const getPhoto = (slot: 0 | 1, c: PersonsListController) => formGetPhoto(slot, c, 'auto');
const loadAssets = (slot: 0 | 1, c: PersonsListController) => formLoadAssets(slot, c, 'auto');

/**
 * The aspect ratio gives the box its height before any picture has loaded: 428 wide makes it 270
 * high. `position: 'relative'` makes it the frame that the placeholder's `inset: 0` fills.
 */
const sideStyles = {
  mark: { color: kRed },
  fill: { flex: 1 },
  box: { position: 'relative', width: '100%', aspectRatio: '856 / 540' },
} satisfies Record<string, CSSProperties>;

const sideSized = scaledStyles(() => ({
  side: { background: kWhite, padding: `${h(12)}px ${w(16)}px`, marginBottom: h(10) },
  head: { display: 'flex', alignItems: 'center', fontSize: sp(15), color: kTextDark, marginBottom: h(10) },
  recognised: { color: kGreen, display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: sp(14) },
  add: { position: 'absolute', inset: 0, backgroundSize: '100% 100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(6), cursor: 'pointer' },
  addIcon: { fontSize: sp(32), color: kGrey },
  caption: { fontSize: sp(14), color: kGrey },
}) satisfies Record<string, CSSProperties>);

/** One card side: its heading with "识别成功" once recognised, the placeholder or the picture. */
const SideBlock = observer(function SideBlock({ c, slot }: { c: PersonsListController; slot: 0 | 1 }) {
  // Slot 1 is the portrait side and slot 0 the emblem side. The flag, caption, heading and
  // placeholder image all follow from this one test.
  const face = slot === 1;
  // Either value is enough to show a picture; the placeholder returns only when both are empty
  // texts.
  const { path, url } = c.slotOf(slot);
  // Recognition has flags of its own, apart from the slot's picture, so a picture can be shown
  // without the "识别成功" label.
  const recognised = face ? c.frontRecognized : c.backRecognized;
  const caption = face ? '身份证人像面' : '身份证国徽面';
  const s = sideSized();
  return (
    <div data-testid={`card-side-${slot}`} style={s.side}>
      <div style={s.head}>
        {face ? '身份证人像面照片' : '身份证国徽面照片'}
        <span style={sideStyles.mark}>*</span>
        <span style={sideStyles.fill} />
        {recognised && (
          <span data-testid="recognised" style={s.recognised}>
            <CheckCircleFill /> 识别成功
          </span>
        )}
      </div>
      <div style={sideStyles.box}>
        {path === '' && url === '' ? (
          <Tappable aria-label={caption} onClick={() => getPhoto(slot, c)} style={{ ...s.add, backgroundImage: `url(${face ? faceCard : backCard})` }}>
            <AddOutline style={s.addIcon} />
            <span style={s.caption}>{caption}</span>
          </Tappable>
        ) : (
          <>
            <SlotPicture path={path} url={url} />
            <ClearButton onTap={() => c.clearSlot(slot)} />
          </>
        )}
      </div>
    </div>
  );
});

const pageStyles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

const pageSized = scaledStyles(() => ({
  note: { padding: `${h(10)}px ${w(16)}px`, fontSize: sp(13), color: kRed },
}) satisfies Record<string, CSSProperties>);

/** "身份自动识别": both card sides photographed or picked, recognised into the entry form's fields. */
const CardAutoScreen = observer(function CardAutoPage() {
  const c = useController(() => new PersonsListController());
  return (
    <ScreenFrame testId="card-auto-page" background={kPageGrey} appBar={<BaseAppBar title="身份自动识别" />}>
      <div style={pageStyles.body}>
        <div style={pageSized().note}>* 上传的身份证正反面需足够清晰，否则影响识别结果</div>
        <SideBlock c={c} slot={1} />
        <SideBlock c={c} slot={0} />
      </div>
    </ScreenFrame>
  );
});

/**
 * `Object.assign` puts the helpers on the component itself and returns that same component, so it
 * still renders as usual while callers can also use `CardAutoPage.getPhoto`. `takePhoto` is passed
 * on without a wrapper, so its caller supplies all the arguments.
 */
export const CardAutoPage = Object.assign(CardAutoScreen, { getPhoto, loadAssets, takePhoto });
