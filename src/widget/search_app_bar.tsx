import { useEffect, useRef, type RefObject } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { Nav, sp } from '../framework';
import { iconButton, kBlack, kTextGrey, kWhite, kBarHeight } from '../base/theme';
import { ToastUtil } from '../utils/toast_util';
import { IconButton } from './tappable';

export interface SearchAppBarProps {
  value: string;
  /** every change of the text (the screen searches on each non-empty one) */
  onChange: (text: string) => void;
  /** a search asked for by the keyboard or the button with a non-empty text */
  onSearch: (text: string) => void;
  hint: string;
  /** the toasts for an empty text: from the keyboard, from the "搜索" button */
  emptyKeyboardText: string;
  emptyButtonText: string;
  /** the field, focused on opening; the body's tap takes its focus away */
  inputRef: RefObject<InputRef | null>;
}

/** The search screens' bar: back, the field (focused on opening), clear (the field only) and "搜索". */
export function SearchAppBar({ value, onChange, onSearch, hint, emptyKeyboardText, emptyButtonText, inputRef }: SearchAppBarProps) {
  useEffect(() => inputRef.current?.focus(), [inputRef]);
  const submit = (emptyText: string) => {
    if (value === '') ToastUtil.show(emptyText);
    else onSearch(value);
  };
  return (
    <div style={{ flex: 'none', height: kBarHeight, display: 'flex', alignItems: 'center', background: kWhite, gap: 4, paddingRight: 8 }}>
      <IconButton label="返回" style={iconButton} onClick={() => Nav.back()}><LeftOutline fontSize={22} color={kBlack} /></IconButton>
      <Input
        ref={inputRef}
        data-testid="search-input"
        value={value}
        onChange={onChange}
        onEnterPress={() => submit(emptyKeyboardText)}
        placeholder={hint}
        enterKeyHint="search"
        style={{ flex: 1, '--font-size': `${sp(16)}px`, '--placeholder-color': kTextGrey }}
      />
      <IconButton label="清除" style={iconButton} onClick={() => onChange('')}><CloseOutline fontSize={20} color={kBlack} /></IconButton>
      <button type="button" onClick={() => submit(emptyButtonText)} style={{ border: 0, background: 'none', fontWeight: 700, fontSize: sp(16), cursor: 'pointer', color: kBlack }}>
        搜索
      </button>
    </div>
  );
}

/** The field's ref for a search screen. */
export const useSearchInput = () => useRef<InputRef>(null);
