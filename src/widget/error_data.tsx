import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { Nav, scaledStyles, w } from '../framework';
import { routes } from '../routers/routes';
import { kBlue, kWhite } from '../base/theme';

export interface ErrorDataProps {
  message: string;
  retry?: () => void;
  cancel?: () => void;
}

const blue: CSSProperties = { '--background-color': kBlue, '--border-color': kBlue, color: kWhite, fontWeight: 700, fontSize: 14 } as CSSProperties;

const errorStyles = {
  frame: { width: '100%', height: '100%', background: kWhite, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 18, textAlign: 'center', padding: '0 16px', wordBreak: 'break-all' },
} satisfies Record<string, CSSProperties>;

const errorSized = scaledStyles(() => ({
  buttons: { display: 'flex', gap: w(16), marginTop: 12 },
}) satisfies Record<string, CSSProperties>);

/**
 * The error state: the message, "取消" and "重试". "重试" always repeats the request, whose own 401
 * rule then decides about the session; "取消" after an expired session goes to the login screen.
 */
export function ErrorData({ message, retry, cancel }: ErrorDataProps) {
  const expired = message.startsWith('401');
  const press = (own?: () => void) => () => {
    if (expired) void Nav.replaceAll(routes.login());
    else own?.();
  };
  return (
    <div data-testid="error-data" style={errorStyles.frame}>
      <div style={errorStyles.message}>{`o(╥﹏╥)o ${message}`}</div>
      <div style={errorSized().buttons}>
        <Button style={blue} onClick={press(cancel)}>取消</Button>
        <Button style={blue} onClick={() => retry?.()}>重试</Button>
      </div>
    </div>
  );
}
