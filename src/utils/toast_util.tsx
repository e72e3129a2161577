import type { CSSProperties } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp, w } from '../framework';
import { logError } from '../platform/log';
import { kBlack78, kPrimary, kRed, kWhite } from '../base/theme';

export type ToastIcon = 'none' | 'error' | 'message';

export interface ToastItem {
  id: number;
  title: string;
  text: string;
  icon: ToastIcon;
}

/** One floating message at a time; the next waits until the showing one has gone. */
export class ToastQueue {
  current: ToastItem | null = null;
  pending: ToastItem[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs = 3000) {
    makeObservable(this, { current: observableRef, pending: observableRef, enqueue: action, advance: action, clear: action });
  }

  enqueue(title: string, text: string, icon: ToastIcon): void {
    this.pending = [...this.pending, { id: this.nextId++, title, text, icon }];
    if (!this.current) this.advance();
  }

  advance(): void {
    clearTimeout(this.timer);
    const [next, ...rest] = this.pending;
    this.current = next ?? null;
    this.pending = rest;
    if (next) this.timer = setTimeout(() => this.advance(), this.durationMs);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.current = null;
    this.pending = [];
  }
}

export const toastQueue = new ToastQueue();

export class ToastUtil {
  static show(text: string): void {
    toastQueue.enqueue('提示', text, 'none');
  }

  static showError(text: string): void {
    toastQueue.enqueue('出错了！', text, 'error');
  }

  static showMessage(): void {
    toastQueue.enqueue('您收到一条消息', '上传成功', 'message');
  }
}

/** The platform's short toast (bottom, about 2 s), for one-line notes such as "未获取到地址". */
export function showShortToast(text: string): void {
  if (bottomToast) return bottomToast(text);
  // calls made while its code loads show in call order once it has
  void loadShortToast().then(() => bottomToast?.(text));
}

let bottomToast: ((text: string) => void) | undefined;
let loading: Promise<void> | undefined;

/** Loads the short toast's code (antd-mobile's toast); it then shows at once. */
export function loadShortToast(): Promise<void> {
  return (loading ??= import('./short_toast').then(
    (m) => {
      bottomToast = m.showBottomToast;
    },
    (e: unknown) => {
      loading = undefined;
      logError('toast unavailable', e);
    },
  ));
}

const iconColor: Record<ToastIcon, string> = { none: '', error: kRed, message: kPrimary };

const styles = {
  texts: { minWidth: 0 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  toast: {
    position: 'fixed', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: w(12), right: w(12), zIndex: 3000,
    background: kBlack78, borderRadius: 8, padding: `${w(10)}px ${w(14)}px`, display: 'flex', gap: w(10),
    alignItems: 'center', pointerEvents: 'none',
  },
  title: { color: kWhite, fontWeight: 700, fontSize: sp(15) },
  text: { color: kWhite, fontSize: sp(14), wordBreak: 'break-all' },
}) satisfies Record<string, CSSProperties>);

/** Draws the floating message; mounted once at the root. */
export const ToastHost = observer(function ToastHost() {
  const t = toastQueue.current;
  if (!t) return null;
  const s = sized();
  return (
    <div
      role="status"
      data-testid="app-toast"
      key={t.id}
      style={s.toast}
    >
      {t.icon !== 'none' && (
        <svg width={sp(24)} height={sp(24)} viewBox="0 0 24 24" aria-hidden>
          <circle cx="12" cy="12" r="11" fill={iconColor[t.icon]} />
          {t.icon === 'error' ? <path d="M12 6v8M12 17v1.5" stroke={kWhite} strokeWidth="2.4" strokeLinecap="round" /> : <path d="M6 8h12v8H6z M6 8l6 5 6-5" stroke={kWhite} strokeWidth="1.6" fill="none" />}
        </svg>
      )}
      <div style={styles.texts}>
        <div style={s.title}>{t.title}</div>
        <div style={s.text}>{t.text}</div>
      </div>
    </div>
  );
});
