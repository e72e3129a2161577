/*
 * Shows the worker form for both adding and editing, with the values held in a
 * PersonsListController and redrawn as it changes. Tapping a row opens a dialog, a picker, the
 * work type sheet or another page; dialogs and pickers opened here hand their result to setField,
 * and a picker closed without a choice leaves the field alone. Saving goes through saveEntry, and
 * a save closes the page only on the answer 'yes'.
 */
import { createRef, useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, type InputRef } from 'antd-mobile';
import { Nav, h, scaledStyles, sp, useCloseRoute, useController, w } from '../../framework';
import { routes } from '../../routers/routes';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { filledButton, kBlue, kDivider, kGrey, kPageGrey, kRed, kTextDark, kWhite } from '../../base/theme';
import { DialogUtil } from '../../widget/dialog_util';
import type { InputKind } from '../../utils/input_kind';
import { showShortToast } from '../../utils/toast_util';
import { showPicker } from '../../widget/pick/picker_sheet';
import { CustomNationPicker, CustomPersonTyePicker, CustomPicker, nationList } from '../../widget/pick/custom_pick';
import { DayPickerModel } from '../../view/new_pick_model';
import { PersonsListController } from './persons_list_controller';
import type { EntryTextField } from './roster_entry_form';
import { dayText, expiryShown, kLongTerm } from './person_enter_rules';
import { getPhoto } from './card_photos';
import { loadAssets, saveEntry, takePhoto, uploadHead } from './card_photo_uploads';
import { EntryRow, PhotoSlotView, SideButton, showBottom } from './entry_views';
import { kFocusDelayMs } from './roster_actions';

/**
 * `rosterId` alone decides the mode; in add mode a given `userId` is ignored.
 */
export interface PersonEnterPageProps {
  /** absent or null: add mode */
  rosterId?: string | null;
  /** sent with an edit (null when the opener had none) */
  userId?: string | null;
  /** the field of the one-line dialogs (a fresh one when not given) */
  focusNode?: React.RefObject<InputRef | null>;
}

/**
 * A function, so that the day is taken at the time of use; a constant would keep the day the
 * module was loaded on.
 */
const today = () => new Date();

/** Each bottom button is as wide as its text on one line, the bar's rest shared out evenly. */
const kBarButton = { flex: '1 1 auto', whiteSpace: 'nowrap' } as const;

const styles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  sectionTitle: { color: kGrey },
  required: { color: kRed },
  block: { background: kWhite },
  photos: { flex: 1, display: 'flex', justifyContent: 'space-around' },
} satisfies Record<string, CSSProperties>;

/**
 * In `saveNext` the order of the spreads counts: later entries win, so the weight of 400 replaces
 * any set by filledButton. `--border-color` is a CSS variable, unknown to CSSProperties, hence the
 * casts.
 */
const sized = scaledStyles(() => ({
  save: { border: 0, background: 'none', color: kBlue, fontSize: sp(15), cursor: 'pointer' },
  section: { display: 'flex', justifyContent: 'space-between', padding: `${h(10)}px ${w(16)}px`, fontSize: sp(13) },
  entrySection: { padding: `${h(10)}px ${w(16)}px`, fontSize: sp(13), color: kGrey },
  end: { height: h(16) },
  bar: { flex: 'none', display: 'flex', gap: w(10), padding: `${h(10)}px ${w(16)}px`, background: kWhite, borderTop: `1px solid ${kDivider}` },
  cancel: { ...kBarButton, fontSize: sp(15), color: kTextDark, '--border-color': kDivider } as CSSProperties,
  saveOnly: { ...kBarButton, fontSize: sp(15), color: kBlue, '--border-color': kBlue } as CSSProperties,
  saveNext: { ...kBarButton, ...filledButton(kBlue, sp(15)), fontWeight: 400 },
}) satisfies Record<string, CSSProperties>);

/** "人员录入" (add) or "编辑人员" (edit): the worker's identity, photos, card validity and entry data. */
const PersonEnterScreen = observer(function PersonEnterPage({ rosterId, userId, focusNode }: PersonEnterPageProps) {
  const c = useController(() => new PersonsListController());
  const close = useCloseRoute<'yes'>();
  // Created even when `focusNode` is given, because a hook may not be skipped between renders.
  const ownFocus = useRef<InputRef>(null);
  const focus = focusNode ?? ownFocus;
  // Both null and undefined mean add mode; an empty string would count as an edit.
  const editing = rosterId !== undefined && rosterId !== null;

  useEffect(() => {
    // Not awaited: the page is drawn first and fills once the reply reaches the controller. It
    // runs again when `rosterId` changes.
    if (editing) void c.getPersonDetail(rosterId, 1);
  }, [c, editing, rosterId]);

  const save = async (enterNext: 0 | 1) => {
    // An edit without a user id sends null, an add sends undefined for both ids, so the two cases
    // stay distinct for saveEntry.
    const result = await saveEntry(enterNext, c, editing ? rosterId : undefined, editing ? (userId ?? null) : undefined);
    // A refused save, a second tap during a save and "save and next" give undefined, so the page
    // stays open.
    if (result === 'yes') close('yes');
  };

  // Returns the tap handler, so `c[key]` is read on the tap and the dialog opens with the value of
  // that moment.
  const text = (title: string, key: EntryTextField, kind: InputKind = 'text') => () => {
    DialogUtil.showPersonEnterEditDialog(title, c[key], focus, (t) => c.setField(key, t), kind);
    // The dialog's input may not be mounted right after the call, so focusing waits kFocusDelayMs;
    // `?.` covers a dialog closed before then.
    setTimeout(() => focus.current?.focus(), kFocusDelayMs);
  };
  const day = (key: EntryTextField, earliest: Date, latest: Date) => async () => {
    // onField takes the latest day before the earliest, the reverse of this function's own order;
    // both are Dates, so the type check would not notice a swap.
    const d = await showPicker(DayPickerModel.onField(c[key], latest, earliest, today()));
    if (d) c.setField(key, dayText(d));
  };
  const choice = (picker: CustomPicker | CustomPersonTyePicker, key: EntryTextField, rows: [string, string]) => async () => {
    // These pickers answer with a Date whose year is only a code for the row: 1993 is the first
    // entry of `rows`, 1994 the second. For gender, 1994 sets 女. A picker closed without a choice
    // gives undefined, which matches neither.
    const year = (await showPicker(picker))?.getFullYear();
    if (year === 1993) c.setField(key, rows[0]);
    else if (year === 1994) c.setField(key, rows[1]);
  };
  const nation = async () => {
    // The same use of the year as in `choice`, but looked up in nationList; a year with no entry
    // leaves the field as it was.
    const year = (await showPicker(new CustomNationPicker()))?.getFullYear();
    const entry = nationList.find((n) => n.code === year);
    if (entry) c.setField('nation', entry.nation);
  };
  // a chosen company opens the chooser even without teams, where "添加班组" makes its first
  const team = () => {
    // Teams belong to a company, so one has to be chosen first. The chooser's focus ref is made
    // with createRef on each push, as useRef may not be called in an event handler.
    if (c.corpId === '') showShortToast('请先选择所属单位');
    else void Nav.push(routes.chooseDept({ focusNode: createRef<InputRef>() }));
  };
  // The slot numbers have fixed meanings: 0 is the emblem side, 1 the portrait side, 2 the recent
  // photo and 3 the portrait.
  const photo = (slot: 0 | 1 | 2 | 3) => () => getPhoto(slot, c);
  const s = sized();

  // The save buttons are disabled while `c.saving.busy`. An edit has one save in the app bar;
  // adding has the bar below, so save(1) can only be reached there. `day(...)` is built inside the
  // tap and called at once, so its limit today() is the day of the tap. The 长期 button writes
  // kLongTerm straight into the expiry, past the picker, whose last day is 31 December 2099 (month
  // 11 counts from 0).
  return (
    <ScreenFrame testId="person-enter-page" background={kPageGrey}
      appBar={
        <BaseAppBar
          title={editing ? '编辑人员' : '人员录入'}
          actions={editing ? [
            <button key="save" type="button" disabled={c.saving.busy} onClick={() => void save(0)} style={s.save}>
              保存
            </button>,
          ] : undefined}
        />
      }
    >
      <div style={styles.body}>
        <div style={s.section}>
          <span style={styles.sectionTitle}>个人基本信息</span>
          <span style={styles.required}>* 为必填内容</span>
        </div>
        <div style={styles.block}>
          <EntryRow label="身份证号" value={c.idCardNo} placeholder="请输入身份证号" onTap={text('请输入身份证号码', 'idCardNo', 'idCard')} extra={<SideButton text="自动识别" onTap={() => void Nav.push(routes.cardAuto())} />} />
          <EntryRow label="姓名" value={c.name} placeholder="请输入姓名" onTap={text('请输入姓名', 'name')} />
          <EntryRow label="性别" value={c.gender} placeholder="请选择性别" onTap={() => void choice(new CustomPicker(), 'gender', ['男', '女'])()} />
          <EntryRow label="出生日期" value={c.birthday} placeholder="请选择出生日期" onTap={() => void day('birthday', new Date(1900, 0, 1), today())()} />
          <EntryRow label="住址" value={c.address} placeholder="请输入住址" onTap={text('请输入住址', 'address')} />
          <EntryRow label="民族" value={c.nation} placeholder="请选择民族" onTap={() => void nation()} />
          <EntryRow label="照片">
            <div style={styles.photos}>
              <PhotoSlotView c={c} slot={3} caption="身份证头像" onAdd={photo(3)} />
              <PhotoSlotView c={c} slot={2} caption="人员近照" onAdd={photo(2)} />
            </div>
          </EntryRow>
          <EntryRow label={'身份证\n附件'}>
            <div style={styles.photos}>
              <PhotoSlotView c={c} slot={1} caption="身份证人像面" onAdd={photo(1)} />
              <PhotoSlotView c={c} slot={0} caption="身份证国徽面" onAdd={photo(0)} />
            </div>
          </EntryRow>
          <EntryRow label={'证件\n有效期始'} value={c.startDate} placeholder="请选择有效期开始时间" onTap={() => void day('startDate', new Date(1900, 0, 1), today())()} />
          <EntryRow
            label={'证件\n有效期止'}
            value={expiryShown(c.expiryDate)}
            placeholder="请选择有效期截止时间"
            onTap={() => void day('expiryDate', new Date(2000, 0, 1), new Date(2099, 11, 31))()}
            extra={<SideButton text={kLongTerm} onTap={() => c.setField('expiryDate', kLongTerm)} />}
          />
          <EntryRow label="手机号" value={c.phone} placeholder="请输入手机号" onTap={text('请输入手机号', 'phone', 'phone')} />
        </div>
        <div style={s.entrySection}>进场信息</div>
        <div style={styles.block}>
          <EntryRow label="所属单位" value={c.corpName} placeholder="请选择所属单位" onTap={() => void Nav.push(routes.chooseCompany())} />
          <EntryRow label="所属班组" value={c.teamName} placeholder="请选择所属班组" onTap={team} />
          <EntryRow label="人员类型" value={c.userTypeName} placeholder="请选择人员类型" onTap={() => void choice(new CustomPersonTyePicker(), 'userTypeName', ['管理人员', '普通工人'])()} />
          <EntryRow label="工种" value={c.workTypeName} placeholder="请选择工种" onTap={() => showBottom(c)} />
        </div>
        <div style={s.end} />
      </div>
      {!editing && (
        <div style={s.bar}>
          <Button style={s.cancel} onClick={() => close()}>取消</Button>
          <Button style={s.saveOnly} disabled={c.saving.busy} onClick={() => void save(0)}>仅保存</Button>
          <Button style={s.saveNext} disabled={c.saving.busy} onClick={() => void save(1)}>保存并录入下一个</Button>
        </div>
      )}
    </ScreenFrame>
  );
});

/** The page, with its photo routines (shared with the identity auto-recognition page). */
export const PersonEnterPage = Object.assign(PersonEnterScreen, { getPhoto, loadAssets, takePhoto, uploadHead });
