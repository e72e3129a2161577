/*
 * Shows the bank-account form and the confirmation dialog through which it is saved. The
 * controller holds the texts, and small observer components read them, so typing, a scan or the
 * loaded record redraws the inputs without the page itself observing anything. Submitting checks
 * the texts, opens the dialog, and there the SMS code is requested and the save started. Only a
 * successful save closes the form, with true as its result.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { Nav, h, sp, useCloseRoute, useController, w, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { filledButton, iconButton, kGrey, kPrimary, kTextDark, kChipBlue, kChipIdle, kGrey300, kGroundBlueGrey, kPageGrey, kWhite } from '../../base/theme';
import { showShortToast } from '../../utils/toast_util';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { inputHints, type InputKind } from '../../utils/input_kind';
import { UserUtil } from '../../utils/user_util';
import { bankFormRefusal, codeButtonLabel } from './bank_info_rules';
import { BankButton, BankGroup, BankRow } from './bank_info_views';
import { PlatformBankInfoController } from './platform_bank_info_controller';
import scanIcon from '../../assets/images/scan_icon.svg';
import { IconButton } from '../../widget/tappable';

const inputStyle = scaledStyles(() => ({ '--text-align': 'right', '--font-size': `${sp(15)}px`, '--color': kTextDark }) as const);

/**
 * Styles without screen-scaled sizes, so a plain constant is enough.
 */
const styles = {
  scan: { ...iconButton, padding: 4, flex: 'none' },
  confirmLabel: { color: kGrey, flex: 'none' },
  confirmValue: { color: kTextDark, wordBreak: 'break-all', textAlign: 'right' },
  dialogClose: { ...iconButton, position: 'absolute', right: -8, top: -4 },
  body: { flex: 1, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

/**
 * Each entry uses w, h or sp, so the object is built by a function and read as sized() during
 * render. A new style with a scaled size belongs here, not in `styles`.
 */
const sized = scaledStyles(() => ({
  scanRule: { width: 1, height: h(20), background: kGrey300, margin: `0 ${w(10)}px`, flex: 'none' },
  confirmItem: { display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${h(8)}px 0`, fontSize: sp(15) },
  codeButton: { flex: 'none', border: 0, borderRadius: 4, padding: `${h(6)}px ${w(10)}px`, fontSize: sp(13), cursor: 'pointer' },
  codeRow: { display: 'flex', alignItems: 'center', gap: w(8), background: kPageGrey, borderRadius: 6, padding: `${h(6)}px ${w(10)}px`, marginTop: h(10) },
  codeLabel: { flex: 'none', fontSize: sp(15), color: kTextDark },
  dialog: { width: `min(${w(320)}px, 88vw)`, background: kWhite, borderRadius: 10, padding: `${h(12)}px ${w(16)}px ${h(16)}px` },
  dialogTitle: { position: 'relative', textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: kTextDark, padding: `${h(4)}px 0 ${h(8)}px` },
  dialogRule: { height: 0.5, background: kGrey300, marginTop: h(6) },
  confirm: { ...filledButton(kPrimary, sp(16)), marginTop: h(16), height: h(44) },
}) satisfies Record<string, CSSProperties>);

/**
 * Reading field.text inside this observer ties the redraw to a single input, so a keystroke in one
 * field leaves the others alone.
 */
const FieldInput = observer(function FieldInput({ field, hint, kind = 'text' }: { field: TextEditingController; hint: string; kind?: InputKind }) {
  return <Input {...inputHints(kind)} value={field.text} onChange={(v) => field.setText(v)} placeholder={hint} style={inputStyle()} />;
});

/**
 * Called as a function, not used as a component. A row without `kind` passes undefined on, which
 * makes FieldInput fall back to 'text'. The scan button takes its accessible name from the label,
 * so renaming a row renames its button too.
 */
function _buildInputItem(label: string, field: TextEditingController, hint: string, { hasScanButton = false, onScan, kind }: { hasScanButton?: boolean; onScan?: () => void; kind?: InputKind } = {}) {
  return (
    <BankRow label={label}>
      <FieldInput field={field} hint={hint} kind={kind} />
      {hasScanButton && (
        <>
          <span style={sized().scanRule} />
          <IconButton label={`扫描${label}`} onClick={onScan} style={styles.scan}>
            <img src={scanIcon} alt="" width={20} height={20} />
          </IconButton>
        </>
      )}
    </BankRow>
  );
}

/**
 * Takes the text by value: the caller reads it from the controller, and so the caller is the one
 * redrawn when it changes.
 */
function _buildConfirmItem(label: string, value: string) {
  return (
    <div data-testid="confirm-item" style={sized().confirmItem}>
      <span style={styles.confirmLabel}>{label}</span>
      <span style={styles.confirmValue}>{value}</span>
    </div>
  );
}

const CodeButton = observer(function CodeButton({ c }: { c: PlatformBankInfoController }) {
  // Changes the colours only. The button still takes clicks while grey, and startCountdown ignores
  // them during a request or while the count is 1 or more. At 59, for example, the label reads
  // '59s后重试' and a click sends nothing.
  const busy = c.isSending || c.countdown >= 1;
  return (
    <button
      type="button"
      data-testid="code-button"
      onClick={() => void c.startCountdown()}
      style={{ ...sized().codeButton, background: busy ? kChipIdle : kChipBlue, color: busy ? kGrey : kPrimary }}
    >
      {codeButtonLabel(c.isSending, c.countdown)}
    </button>
  );
});

/**
 * Countdown and code text are read in the two child observers, so a tick each second redraws the
 * button but not the dialog around it.
 */
function _buildVerificationCodeItem(c: PlatformBankInfoController) {
  const s = sized();
  return (
    <div style={s.codeRow}>
      <span style={s.codeLabel}>验证码</span>
      <FieldInput field={c.codeController} hint="请输入验证码" kind="smsCode" />
      <CodeButton c={c} />
    </div>
  );
}

/**
 * Lists the controller's current texts, which are the ones the save sends; a name taken from a
 * scanned ID card therefore appears here although the page's own row keeps the stored one.
 * Confirming calls `saved` only when submitBankInfo gives true, and by then the controller has
 * already closed this dialog. On false the dialog stays, with the reason told in a toast. The
 * close button ends the dialog without touching the form's texts.
 */
const ConfirmDialog = observer(function ConfirmDialog({ c, close, saved }: { c: PlatformBankInfoController; close: () => void; saved: () => void }) {
  const s = sized();
  return (
    <div data-testid="bank-confirm-dialog" role="dialog" aria-label="二次确认" style={s.dialog}>
      <div style={s.dialogTitle}>
        二次确认
        <IconButton label="关闭" onClick={close} style={styles.dialogClose}>
          <CloseOutline fontSize={20} color={kGrey} />
        </IconButton>
      </div>
      {_buildConfirmItem('姓名', c.nameController.text)}
      {_buildConfirmItem('电话', c.phoneController.text)}
      {_buildConfirmItem('身份证号码', c.idCardController.text)}
      {_buildConfirmItem('开户行全称', c.bankNameController.text)}
      {_buildConfirmItem('银行卡号', c.bankNumController.text)}
      <div style={s.dialogRule} />
      {_buildVerificationCodeItem(c)}
      <Button block shape="rounded" style={s.confirm} onClick={() => void c.submitBankInfo().then((ok) => ok && saved())}>
        确认
      </Button>
    </div>
  );
});

/**
 * "填写账户信息": the bank account that hazard-report rewards go to. Name and phone are the stored
 * ones; "提交" checks the form and asks for an SMS code before the save.
 */
export function PlatformBankInfoPage() {
  // The boolean is the route's result: true after a save, handed to whoever opened the form.
  const closeForm = useCloseRoute<boolean>();
  const c = useController(() => new PlatformBankInfoController());
  // the rows show the stored values; what is saved is the controllers' (a scan may change the name)
  const [stored] = useState(() => ({ name: UserUtil.getNickName(), phone: UserUtil.getPhone() }));
  // once per opening: the record's values overwrite what was typed or scanned
  useEffect(() => {
    // Not awaited: the form can be used while the record loads, and the controller tells a failure
    // itself.
    void c.getBankInfo();
  }, [c]);

  // Tests the controllers' texts, name and phone included, because these are what gets saved, not
  // the two stored values shown in the rows.
  const _validateInputs = (): boolean => {
    const refusal = bankFormRefusal({
      name: c.nameController.text,
      phone: c.phoneController.text,
      idCard: c.idCardController.text,
      bankName: c.bankNameController.text,
      bankNum: c.bankNumController.text,
    });
    // There is one refusal at a time: the first failing field in the rules' order, or undefined
    // when all pass.
    if (refusal !== undefined) showShortToast(refusal);
    return refusal === undefined;
  };

  const _showConfirmDialog = () => {
    // Keeps a second tap on submit from stacking another dialog over the open one.
    if (c.dialogContext?.isOpen()) return;
    // A tap outside also closes the dialog, so it can end without the controller having closed it;
    // the handler on `closed` below covers that way too.
    const handle = Nav.showOverlay((close) => <ConfirmDialog c={c} close={() => close()} saved={() => closeForm(true)} />, { barrierDismissible: true });
    // The controller needs the handle to close the dialog after a successful save.
    c.dialogContext = handle;
    // Runs however the dialog was closed. The comparison keeps the late notice of an earlier
    // dialog from clearing the handle of one opened since.
    void handle.closed.then(() => {
      if (c.dialogContext === handle) c.dialogContext = undefined;
    });
  };

  // Name and phone are plain text rows, while the other three are inputs bound to the controller,
  // two of them with a scan button. The confirmation opens only if the check returned true.
  return (
    <ScreenFrame testId="bank-info-page" background={kGroundBlueGrey} appBar={<BaseAppBar title="填写账户信息" />}>
      <div style={styles.body}>
        <BankGroup>
          {[
            <BankRow key="name" label="姓名">{stored.name}</BankRow>,
            <BankRow key="phone" label="电话">{stored.phone}</BankRow>,
            _buildInputItem('身份证号码', c.idCardController, '请输入身份证号码', { hasScanButton: true, onScan: () => void c.scanIdCard(), kind: 'idCard' }),
          ]}
        </BankGroup>
        <BankGroup>
          {[
            _buildInputItem('开户行全称', c.bankNameController, '请输入开户行全称'),
            _buildInputItem('银行卡号', c.bankNumController, '请输入银行卡号', { hasScanButton: true, onScan: () => void c.scanBankCard(), kind: 'bankCard' }),
          ]}
        </BankGroup>
        <BankButton text="提交" onClick={() => _validateInputs() && _showConfirmDialog()} />
      </div>
    </ScreenFrame>
  );
}

