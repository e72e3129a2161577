/*
 * Draws the register form from a table of rows and keeps the typed text in component state, keyed
 * like RegisterEntries. The button hands the whole set to RegisterController, which decides
 * whether to go on and which drives the button's busy look.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Input } from 'antd-mobile';
import { h, sp, useController, w, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { inputHints, type InputKind } from '../../utils/input_kind';
import { RegisterController, type RegisterEntries } from './register_controller';
import { kFieldLineLight, kRed, kTextDark, kTextLight, kWhite } from '../../base/theme';

/**
 * One input per row, in this order on the screen. The key ties a row to its entry, the hint serves
 * as both placeholder and accessible name, and a row without a kind is treated as text.
 */
const rows: { key: keyof RegisterEntries; hint: string; type?: string; kind?: InputKind }[] = [
  { key: 'loginName', hint: '请输入用户名' },
  { key: 'passWord', hint: '请输入密码', type: 'password' },
  { key: 'name', hint: '请输入姓名' },
  { key: 'phone', hint: '请输入手机号', kind: 'ownPhone' },
  { key: 'email', hint: '请输入邮箱' },
];

/**
 * The half-pixel rule under a field stays the same on every screen size, so it is kept out of the
 * scaled styles.
 */
const styles = {
  line: { height: 0.5, background: kFieldLineLight },
} satisfies Record<string, CSSProperties>;

/**
 * Recomputed from the adapter when the page draws. The casts admit the CSS variables that
 * antd-mobile reads, which CSSProperties does not know.
 */
const sized = scaledStyles(() => ({
  input: { '--font-size': `${sp(18)}px`, '--color': kTextDark, '--placeholder-color': kTextLight, fontWeight: 700 } as CSSProperties,
  title: { fontSize: sp(16), fontWeight: 700 },
  body: { flex: 1, overflowY: 'auto', paddingTop: h(16) },
  field: { padding: w(16), background: kWhite },
  gap: { height: h(16) },
  buttonBox: { margin: w(16) },
  button: { '--background-color': kRed, '--border-color': kRed, color: kWhite, fontWeight: 700, fontSize: sp(16) } as CSSProperties,
} satisfies Record<string, CSSProperties>));

/** The register screen; the typed entries are checked for presence only and not sent. */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(() => new RegisterController());
  const s = sized();
  // Every entry starts as an empty string, so the inputs are controlled from the first render and
  // an untouched field fails the presence check. Edits copy the latest state and replace one key,
  // so the other fields keep their text.
  const [entries, setEntries] = useState<RegisterEntries>({ loginName: '', passWord: '', name: '', phone: '', email: '' });
  // The input hints are spread before enterKeyHint, so "done" wins whatever the hints contain.
  return (
    <ScreenFrame testId="register-page" background={kWhite} appBar={<BaseAppBar title={<span style={s.title}>注册</span>} />}>
      <div style={s.body}>
        {rows.map((r) => (
          <div key={r.key}>
            <div style={s.field}>
              <Input
                aria-label={r.hint}
                placeholder={r.hint}
                type={r.type}
                {...inputHints(r.kind ?? 'text')}
                enterKeyHint="done"
                value={entries[r.key]}
                onChange={(t) => setEntries((e) => ({ ...e, [r.key]: t }))}
                style={s.input}
              />
            </div>
            <div style={styles.line} />
            <div style={s.gap} />
          </div>
        ))}
        <div style={s.buttonBox}>
          <Button
            block
            shape="rounded"
            loading={c.isLoading}
            disabled={c.isLoading}
            onClick={() => void c.register(entries)}
            style={s.button}
          >
            注册
          </Button>
        </div>
      </div>
    </ScreenFrame>
  );
});
