import type { InputProps } from 'antd-mobile';

/**
 * What a one-line field holds, for the keyboard a phone opens on it and what the phone offers to
 * fill in: `phone` is somebody's number, `ownPhone` the user's own.
 */
export type InputKind = 'text' | 'phone' | 'ownPhone' | 'idCard' | 'bankCard' | 'smsCode';

export type InputHints = Pick<InputProps, 'type' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'autoCorrect'>;

const hints: Record<InputKind, InputHints> = {
  text: {},
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'off' },
  ownPhone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  // a text keyboard: the last character may be "X"
  idCard: { inputMode: 'text', autoComplete: 'off', autoCapitalize: 'characters', autoCorrect: 'off' },
  bankCard: { inputMode: 'numeric', autoComplete: 'off', autoCorrect: 'off' },
  smsCode: { inputMode: 'numeric', autoComplete: 'one-time-code' },
};

/** The field attributes of a kind of entry. */
export function inputHints(kind: InputKind): InputHints {
  return hints[kind];
}
