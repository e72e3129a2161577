/*
 * Shows the form for adding or editing a certificate and sends it on save. The field values live
 * in PersonsListController, so the rows only display them, and each tap opens a dialog, picker or
 * sheet that writes its result back there. The type sheet walks a tree of any depth, whereas skill
 * levels are a flat list. The page itself loads nothing: the certificate id sets the title and
 * goes along with the roster id when saving. The page closes only after a successful save or a
 * cancel.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { Button, Switch } from 'antd-mobile';
import { CloseCircleFill, RightOutline } from 'antd-mobile-icons';
import { Nav, h, scaledStyles, sp, useCloseRoute, useController, w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { filledButton, kBlue, kDivider, kGrey, kPageGrey, kRed, kTextDark, kWhite } from '../../base/theme';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import { DialogUtil } from '../../widget/dialog_util';
import { showPicker } from '../../widget/pick/picker_sheet';
import { DayPickerModel } from '../../view/new_pick_model';
import { CustomExpansionTile, PageStorageScope } from '../../widget/custom_expansion_tile';
import { textOf, type CertificateTypeNode } from '../../data/roster_data';
import { PersonsListController } from './persons_list_controller';
import { withFocus } from './roster_actions';
import { effectiveText } from './certificate_rules';
import { getFile } from './card_attachments';
import { loadAssets, takePhoto, uploadFile } from './card_attachment_uploads';
import { openCertificateFile } from './certificate_files';
import { Tappable } from '../../widget/tappable';
import { SheetHead } from '../../widget/sheet_head';

export interface AddCardPageProps {
  rosterId: string;
  /** the certificate edited; absent when adding */
  id?: string;
}

/**
 * Closes a sheet or dialog, optionally with a result; the choices made in this form pass none,
 * because they have already been written to the controller.
 */
type Close = (result?: unknown) => void;

/** A calendar day at local midnight. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** Opens a day picker between two days, starting at the field's day or else now (clamped); gives the day as yyyy-MM-dd. */
async function pickDay(value: string, earliest: Date, latest: Date): Promise<string | undefined> {
  // The bounds go to the model as latest, then earliest, the reverse of this function's own
  // parameter order.
  const picked = await showPicker(DayPickerModel.onField(value, latest, earliest));
  // A picker left without a choice gives undefined, which passes through so that the caller can
  // keep the old value. A pick of 5 March 2024 becomes "2024-03-05".
  return picked && dayjs(picked).format('YYYY-MM-DD');
}

/**
 * Only the body scrolls: its zero minimum height lets it shrink below its content, while the rule
 * keeps its full height.
 */
const sheetStyles = {
  sheet: { background: kWhite, display: 'flex', flexDirection: 'column' },
  rule: { flex: 'none', height: 1, background: kDivider },
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

const sheetSized = scaledStyles(() => ({
  leaf: { padding: '12px 16px', fontSize: sp(15), color: kTextDark, borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' },
  branchTitle: { fontSize: sp(17), fontWeight: 600 },
  branch: { paddingLeft: w(16) },
  level: { textAlign: 'center', padding: '12px 0', fontSize: sp(15), borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/**
 * Common frame of the type and skill sheets. Without a height the frame sets none and its content
 * decides; with one, a longer body scrolls under the head.
 */
function SheetFrame({ title, close, children, height }: { title: string; close: Close; children: ReactNode; height?: number }) {
  return (
    <div data-testid="certificate-sheet" style={{ ...sheetStyles.sheet, height }}>
      <SheetHead title={title} close={close} look="padded" />
      <div style={sheetStyles.rule} />
      <div style={sheetStyles.body}>{children}</div>
    </div>
  );
}

/**
 * The view of one node of the type tree: a leaf is a line whose tap chooses it (the class shown is
 * `parentName`), a branch an unfolded tile of its children, to any depth.
 */
export function _getCardTypeBottomWidget(c: PersonsListController, list: CertificateTypeNode[], index: number, parentName: string, close: Close, key = `${index}`): ReactNode {
  // The key traces the positions down the tree: the first root is "0", its second child "0.1", and
  // that one's first child "0.1.0". Being built from positions and not names, it keeps nodes with
  // equal names apart, both for React and for the tiles' stored fold state.
  const node = list[index];
  const children = node.children;
  const s = sheetSized();
  // Only an absent or null children value makes a leaf. An empty array still gives a tile, one
  // with nothing under it to choose.
  if (children === undefined || children === null) {
    return (
      <Tappable key={key} data-testid="type-leaf" onClick={() => {
        c.chooseCertificateType(node, parentName);
        close();
      }} style={s.leaf}>
        {textOf(node, 'dataName')}
      </Tappable>
    );
  }
  // Children come as loosely typed data, so anything that is not a plain object is dropped, and a
  // value that is no array counts as no children. Indexes and keys are counted after this filter:
  // in [null, A], A has index 0.
  const nodes = Array.isArray(children) ? children.filter((n): n is CertificateTypeNode => typeof n === 'object' && n !== null && !Array.isArray(n)) : [];
  const name = textOf(node, 'dataName');
  // The recursive call hands this node's name down as parentName, so a leaf is recorded under its
  // direct parent and not under the root.
  return (
    <CustomExpansionTile key={key} storageKey={key} initiallyExpanded title={<span style={s.branchTitle}>{name}</span>}>
      <div style={s.branch}>{nodes.map((_, i) => _getCardTypeBottomWidget(c, nodes, i, name, close, `${key}.${i}`))}</div>
    </CustomExpansionTile>
  );
}

/** The certificate type sheet: the roots of the tree, each with its own name as the parent's. */
export function showCardTypeBottom(c: PersonsListController): void {
  // The storage scope lies inside the sheet, around the tiles that keep their fold state in it
  // under the keys built above.
  BottomSheetUtil.showBottomSheet((close) => (
    <PageStorageScope>
      <SheetFrame title="请选择证件类型" close={close}>
        {c.certificateTypeTree.map((root, i) => _getCardTypeBottomWidget(c, c.certificateTypeTree, i, textOf(root, 'dataName'), close))}
      </SheetFrame>
    </PageStorageScope>
  ));
}

/** The skill level sheet, 300 high. */
function showSkillBottom(c: PersonsListController): void {
  // The levels are keyed by position, so equal names do no harm. An empty list opens the sheet
  // with its head alone.
  BottomSheetUtil.showBottomSheet((close) => (
    <SheetFrame title="请选择" close={close} height={300}>
      {c.skillLevelList.map((level, i) => (
        <Tappable key={i} onClick={() => {
          c.chooseSkillLevel(level);
          close();
        }} style={sheetSized().level}>
          {textOf(level, 'dataName')}
        </Tappable>
      ))}
    </SheetFrame>
  ));
}

/** A row: the label with its red "*", the value or its hint, the arrow. */
const rowStyles = {
  value: { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  mark: { color: kRed },
} satisfies Record<string, CSSProperties>;

/**
 * The hint and divided variants spread the base text and row styles, so a change to either base
 * reaches both forms. The label's pre-line setting makes the "\n" in labels such as "证书类型\n/名称"
 * break the line.
 */
const rowSized = scaledStyles(() => {
  const text: CSSProperties = { fontSize: sp(15), color: kTextDark, textAlign: 'right', wordBreak: 'break-all' };
  const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: h(52), padding: `${h(6)}px ${w(14)}px` };
  return {
    text,
    hint: { ...text, color: kGrey },
    row,
    rowDivided: { ...row, borderBottom: `1px solid ${kDivider}` },
    label: { flex: 'none', width: w(90), whiteSpace: 'pre-line', fontSize: sp(15), color: kTextDark },
  } satisfies Record<string, CSSProperties>;
});

/**
 * One line of the form. Children, when given, take the place of the value text, as the switch
 * does. Without onTap the right side is a plain box, which leaves taps to the control inside it.
 */
function Row({ label, value, hint, onTap, arrow = true, divider = true, testId, children }: { label: string; value?: string; hint?: string; onTap?: () => void; arrow?: boolean; divider?: boolean; testId: string; children?: ReactNode }) {
  const s = rowSized();
  // An empty string counts as no value, so the grey hint shows until something is filled in. The
  // attachment row passes no value at all and therefore keeps its hint even when files are listed
  // below it.
  const shown = (
    <>
      {children ?? (
        <span data-testid={`${testId}-value`} style={value ? s.text : s.hint}>{value || hint}</span>
      )}
      {arrow && <RightOutline fontSize={14} color={kGrey} />}
    </>
  );
  return (
    <div data-testid={testId} style={divider ? s.rowDivided : s.row}>
      <span style={s.label}>
        {label}
        <span style={rowStyles.mark}>*</span>
      </span>
      {onTap ? <Tappable onClick={onTap} style={rowStyles.value}>{shown}</Tappable> : <div style={rowStyles.value}>{shown}</div>}
    </div>
  );
}

const pageStyles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  fileRemove: { flex: 'none', lineHeight: 0, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/**
 * The file list's left padding of 104 is the row's own padding of 14 plus the label width of 90,
 * which lines the file names up with the value column. Changing either of those in the row styles
 * means changing it here too.
 */
const pageSized = scaledStyles(() => ({
  card: { margin: w(10), background: kWhite, borderRadius: 6 },
  files: { padding: `0 ${w(14)}px ${h(8)}px ${w(104)}px`, borderBottom: `1px solid ${kDivider}` },
  file: { display: 'flex', alignItems: 'center', gap: 6, padding: `${h(4)}px 0` },
  fileName: { flex: 1, minWidth: 0, color: kBlue, fontSize: sp(14), wordBreak: 'break-all', cursor: 'pointer' },
  buttons: { flex: 'none', display: 'flex', gap: w(12), padding: `${h(10)}px ${w(14)}px`, background: kWhite, borderTop: `1px solid ${kDivider}` },
  cancel: { flex: 'none', fontSize: sp(16), color: kTextDark, '--border-color': kDivider } as CSSProperties,
  save: { flex: 1, ...filledButton(kBlue, sp(16)) },
}) satisfies Record<string, CSSProperties>);

/** "新增证书" / "编辑证书": the form over the shared certificate fields; "保存" is busy while it sends. */
function AddCardPageView({ rosterId, id }: AddCardPageProps) {
  // All form values are read from this controller, so it has to hold the fields of the certificate
  // being edited for them to appear here.
  const c = useController(() => new PersonsListController());
  const close = useCloseRoute();

  // Opens the edit dialog with the field's present text and writes the confirmed text back to the
  // same field. The title doubles as the prompt.
  const text = (title: string, field: 'certNo' | 'certIssueOrg') =>
    withFocus((focus) => DialogUtil.showPersonEnterEditDialog(title, c[field], focus, (t) => c.setCertificateText(field, t)));
  const date = async (field: 'certIssueDate' | 'certEffectiveDate') => {
    // An issue date may lie between 1 January 1900 and the moment of the tap, so a future day
    // cannot be picked. The end of validity runs from 1 January 2000 to 31 December 2099, as it
    // usually lies ahead.
    const picked = field === 'certIssueDate' ? await pickDay(c[field], day(1900, 1, 1), new Date()) : await pickDay(c[field], day(2000, 1, 1), day(2099, 12, 31));
    // Leaving the picker without a day keeps the date already in the field.
    if (picked) c.setCertificateText(field, picked);
  };
  const save = async () => {
    // An undefined id is passed on as it is, marking a new certificate.
    const saved = await c.saveCertificate(rosterId, id);
    // After a save that did not succeed the page stays open, with the entered values still in the
    // controller.
    if (saved) close();
  };

  const s = pageSized();
  // The type row stays on its hint until a class name is set, so a lone "/" never shows. The
  // switch ignores the value it reports and asks the controller to flip its own flag, which then
  // comes back as checked. Attachments are removed by name, while their React keys add the index
  // so that files with equal names still get separate rows.
  return (
    <ScreenFrame testId="add-card-page" background={kPageGrey} appBar={<BaseAppBar title={id === undefined ? '新增证书' : '编辑证书'} />}>
      <div style={pageStyles.body}>
        <div style={s.card}>
          <Row testId="cert-type" label={'证书类型\n/名称'} value={c.certClassName ? `${c.certClassName}/${c.certName}` : ''} hint="请选择证书类型" onTap={() => showCardTypeBottom(c)} />
          <Row testId="cert-no" label="证书编号" value={c.certNo} hint="请输入证书编号" onTap={() => text('请输入证书编号', 'certNo')} />
          <Row testId="cert-org" label="发证机关" value={c.certIssueOrg} hint="请输入发证机关" onTap={() => text('请输入发证机关', 'certIssueOrg')} />
          <Row testId="cert-issue" label="发证日期" value={c.certIssueDate} hint="请选择发证日期" onTap={() => void date('certIssueDate')} />
          <Row testId="cert-skill" label="技能等级" value={c.certSkillLevelName} hint="请选择技能等级" onTap={() => showSkillBottom(c)} />
          <Row testId="cert-special" label={'是否特种\n作业人员'} arrow={false}>
            <Switch data-testid="cert-special-switch" checked={c.certSpecial} onChange={() => c.toggleCertSpecial()} />
          </Row>
          <Row testId="cert-end" label={'证书\n有效期止'} value={effectiveText(c.certEffectiveDate)} hint="请选择有效期截止时间" onTap={() => void date('certEffectiveDate')} />
          <Row testId="cert-files" label="证书附件" hint="请选择证书附件" onTap={() => getFile(c)} divider={false} />
          <div data-testid="cert-file-list" style={s.files}>
            {c.fileList.map((f, i) => (
              <div key={`${textOf(f, 'name')}-${i}`} data-testid="cert-file" style={s.file}>
                <Tappable as="span" onClick={() => void openCertificateFile(f, c.check, c.openingFile)} style={s.fileName}>
                  {textOf(f, 'name')}
                </Tappable>
                <Tappable as="span" hitArea aria-label="移除" data-testid="cert-file-remove" onClick={() => c.removeCertificateFile(textOf(f, 'name'))} style={pageStyles.fileRemove}>
                  <CloseCircleFill fontSize={18} color={kRed} />
                </Tappable>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={s.buttons}>
        <Button style={s.cancel} onClick={() => void Nav.back()}>
          取消
        </Button>
        <Button data-testid="cert-save" style={s.save} loading={c.savingCertificate.busy} onClick={() => void save()}>
          保存
        </Button>
      </div>
    </ScreenFrame>
  );
}

/** The certificate form page with its attachment ways. */
export const AddCardPage = Object.assign(observer(AddCardPageView), { getFile, takePhoto, loadAssets, uploadFile });
