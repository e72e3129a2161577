/*
 * Draws one worker's record as a read-only page. The record comes in as a prop and is turned into
 * text by the roster helpers on each render; no state is held here. PersonDetailView lays out the
 * head card and the entry data itself and leaves the identity part to IdentityRows, which needs
 * just a record and a picture handler. Taps go the other way, up through callbacks, and the page
 * changes when the caller passes new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, scaledStyles, sp, w } from '../../framework';
import { kBlue, kDivider, kGrey, kPageGrey, kRed, kTextDark, kWhite } from '../../base/theme';
import { has, textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';
import zheng from '../../assets/images/zheng.svg';
import te from '../../assets/images/te.svg';
import { RosterPicture, StatusTag } from './roster_card';
import { certificateMarks, expiryText, genderText, onSite, orNone, userTypeText } from './roster_text';
import { Tappable } from '../../widget/tappable';

export interface PersonDetailViewProps {
  /** the worker's record */
  record: JsonMap;
  /** the roster row's certificate flag, for the badges */
  certificate?: unknown;
  /**
   * Gets the same record object the view was given, not the state to switch to; the receiver has
   * to work out from the record whether the worker is on site.
   */
  onStatus: (record: JsonMap) => void;
  /**
   * Called on a tap even when the record has no phone, with whatever textOf returns then, so the
   * handler must cope with a missing number.
   */
  onPhone: (phone: string) => void;
  /** a picture tapped whose key the record holds */
  onPicture: (url: string) => void;
}

/**
 * A labelled row: the label in a column 80 wide (a red "*" after it when `required`), the value
 * right-aligned, a divider under it.
 */
const labelledStyles = {
  rule: { height: 1, background: kDivider, marginLeft: 80 },
} satisfies Record<string, CSSProperties>;

/**
 * Some of these numbers work in pairs. The label's width of 80 equals the rule's left margin in
 * labelledStyles, and both count from the padding of `outer`, so the divider starts where the
 * label column ends. The mark's margin of -8 cancels the row's gap of 8 and puts the star against
 * that column. `pre-line` lets a newline in a label break the line; `minWidth: 0` with `break-all`
 * makes a long unbroken value wrap.
 */
const labelledSized = scaledStyles(() => ({
  outer: { paddingLeft: w(14) },
  row: { display: 'flex', alignItems: 'center', minHeight: h(48), paddingRight: w(14), gap: 8 },
  label: { width: 80, flex: 'none', color: kTextDark, fontSize: sp(15), whiteSpace: 'pre-line' },
  mark: { flex: 'none', color: kRed, fontSize: sp(15), marginLeft: -8 },
  value: { flex: 1, minWidth: 0, textAlign: 'right', color: kTextDark, fontSize: sp(15), wordBreak: 'break-all', display: 'flex', justifyContent: 'flex-end', gap: w(10) },
}) satisfies Record<string, CSSProperties>);

/**
 * `testId` goes on the value cell, so a test reads the value without its label; the label cells
 * share one fixed id. The cell is a flex box, so several children, such as two pictures, stand
 * side by side with a gap of w(10).
 */
export function LabelledRow({ label, children, testId, required }: { label: string; children: ReactNode; testId?: string; required?: boolean }) {
  const s = labelledSized();
  return (
    <div style={s.outer}>
      <div style={s.row}>
        <div data-testid="row-label" style={s.label}>{label}</div>
        {required && <span style={s.mark}>*</span>}
        <div data-testid={testId} style={s.value}>{children}</div>
      </div>
      <div style={labelledStyles.rule} />
    </div>
  );
}

/** A grey section line with an optional end. */
const sectionSized = scaledStyles(() => ({
  line: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(10)}px ${w(14)}px`, color: kGrey, fontSize: sp(14), background: kPageGrey },
}) satisfies Record<string, CSSProperties>);

export function SectionLine({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <div style={sectionSized().line}>
      <span>{title}</span>
      {end}
    </div>
  );
}

const pictureStyles = {
  picture: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

const pictureSized = scaledStyles(() => ({
  caption: { fontSize: sp(12), color: kGrey },
}) satisfies Record<string, CSSProperties>);

/** One of a worker's pictures with its caption; a tap hands on its address only when the record holds the key. */
export function RecordPicture({ record, pictureKey, caption, width, height, onPicture }: { record: JsonMap; pictureKey: string; caption: string; width: number; height: number; onPicture: (url: string) => void }) {
  // The picture is drawn whether or not the record has the key; what an absent address looks like
  // is left to RosterPicture.
  return (
    <Tappable
      data-testid={`picture-${pictureKey}`}
      onClick={() => {
        // The key is checked on the tap, not when drawing, so a tile without a picture keeps its
        // caption and pointer cursor and a tap on it does nothing.
        if (has(record, pictureKey)) onPicture(textOf(record, pictureKey));
      }}
      style={pictureStyles.picture}
    >
      <RosterPicture url={textOf(record, pictureKey)} width={width} height={height} />
      <span style={pictureSized().caption}>{caption}</span>
    </Tappable>
  );
}

/** A worker's identity rows, from the number to the card's validity, with the four pictures. */
export function IdentityRows({ record: r, onPicture }: { record: JsonMap; onPicture: (url: string) => void }) {
  // A plain function that returns an element, not a component: a component declared inside the
  // render would be a new type each time, and React would remount the pictures on every redraw.
  const pic = (key: string, caption: string, width: number, height: number) => <RecordPicture record={r} pictureKey={key} caption={caption} width={width} height={height} onPicture={onPicture} />;
  return (
    <>
        <LabelledRow label="身份证号" testId="row-idCardNo">{orNone(r, 'idCardNo')}</LabelledRow>
        <LabelledRow label="姓名">{orNone(r, 'name')}</LabelledRow>
        <LabelledRow label="性别" testId="row-gender">{genderText(r)}</LabelledRow>
        <LabelledRow label="出生日期">{orNone(r, 'birthday')}</LabelledRow>
        <LabelledRow label="住址">{orNone(r, 'address')}</LabelledRow>
        <LabelledRow label="民族">{orNone(r, 'nation')}</LabelledRow>
        <LabelledRow label="照片">
          {pic('headImage', '身份证头像', 100, 130)}
          {pic('photo', '人员近照', 100, 130)}
        </LabelledRow>
        <LabelledRow label={'身份证\n附件'}>
          {pic('idCardFront', '身份证人像面', 110, 70)}
          {pic('idCardBack', '身份证国徽面', 110, 70)}
        </LabelledRow>
        <LabelledRow label={'证件\n有效期始'}>{orNone(r, 'startDate')}</LabelledRow>
        <LabelledRow label={'证件\n有效期止'} testId="row-expiry">{expiryText(r)}</LabelledRow>
    </>
  );
}

const detailStyles = {
  page: { background: kPageGrey },
  nameLine: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rule: { height: 1, background: kDivider },
  phone: { color: kBlue, cursor: 'pointer' },
  badges: { display: 'inline-flex', gap: 6 },
  block: { background: kWhite },
} satisfies Record<string, CSSProperties>;

const detailSized = scaledStyles(() => ({
  head: { display: 'flex', gap: w(12), padding: w(14), background: kWhite },
  who: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) },
  name: { fontSize: sp(18), fontWeight: 700, color: kTextDark },
  text: { fontSize: sp(14), color: kTextDark },
}) satisfies Record<string, CSSProperties>);

/** The worker's record: header card, personal data with pictures, entry data. */
export function PersonDetailView({ record: r, certificate, onStatus, onPhone, onPicture }: PersonDetailViewProps) {
  // The badges depend on the `certificate` prop alone, not on the record. The two marks are tested
  // separately, so none, one or both can show.
  const marks = certificateMarks(certificate);
  const s = detailSized();
  // Company and phone are shown twice, in the head card and under 进场信息; only the number in the
  // head can be tapped. The status tag is drawn from onSite(r), so a tap does not turn it by
  // itself: the caller has to pass a record with the new state.
  return (
    <div data-testid="person-detail" style={detailStyles.page}>
      <div style={s.head}>
        <RosterPicture url={textOf(r, 'headImage')} width={w(80)} height={h(120)} testId="detail-head" />
        <div style={s.who}>
          <div style={detailStyles.nameLine}>
            <span data-testid="detail-name" style={s.name}>{orNone(r, 'name')}</span>
            <StatusTag on={onSite(r)} onText="进场" offText="退场" onTap={() => onStatus(r)} />
          </div>
          <div style={detailStyles.rule} />
          <div data-testid="detail-company" style={s.text}>{orNone(r, 'enterpriseName')}</div>
          <div style={s.text}>
            手机号：
            <Tappable as="span" role="link" data-testid="detail-phone" onClick={() => onPhone(textOf(r, 'phone'))} style={detailStyles.phone}>{orNone(r, 'phone')}</Tappable>
          </div>
        </div>
      </div>
      <SectionLine
        title="个人基本信息"
        end={
          <span style={detailStyles.badges}>
            {marks.zheng && <img data-testid="badge-zheng" src={zheng} alt="证" width={30} />}
            {marks.te && <img data-testid="badge-te" src={te} alt="特" width={35} />}
          </span>
        }
      />
      <div style={detailStyles.block}>
        <IdentityRows record={r} onPicture={onPicture} />
      </div>
      <SectionLine title="进场信息" />
      <div style={detailStyles.block}>
        <LabelledRow label="所属单位">{orNone(r, 'enterpriseName')}</LabelledRow>
        <LabelledRow label="所属班组">{orNone(r, 'teamName')}</LabelledRow>
        <LabelledRow label="人员类型" testId="row-userType">{userTypeText(r)}</LabelledRow>
        <LabelledRow label="工种">{orNone(r, 'workTypeName')}</LabelledRow>
        <LabelledRow label="手机号">{orNone(r, 'phone')}</LabelledRow>
      </div>
    </div>
  );
}
