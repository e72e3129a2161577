import { useRef, type CSSProperties, type RefObject } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { Nav, sp } from '../framework';
import { iconButton, kBarHeight, kBlack, kBlack8, kGround50, kTextGrey, kWhite } from '../base/theme';
import { ToastUtil } from '../utils/toast_util';
import { IconButton } from './tappable';

/** 'raised': the grey bar with a shadow; 'plain': the white bar. */
export type SearchBarLook = 'raised' | 'plain';

export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /** the keyboard's search key */
  onEnter: () => void;
  /** the "搜索" button */
  onButton: () => void;
  /** the clear button (default: the field emptied through `onChange`) */
  onClear?: () => void;
  hint: string;
  /** the field's name for assistive technology */
  label?: string;
  /** the field, focused on opening */
  inputRef?: RefObject<InputRef | null>;
  /** clear and "搜索" shown (default yes) */
  showButtons?: boolean;
  look?: SearchBarLook;
  /** the colour of "搜索" (default black) */
  buttonColor?: string;
}

const bar: Record<SearchBarLook, CSSProperties> = {
  raised: { height: kBarHeight, flex: 'none', display: 'flex', alignItems: 'center', background: kGround50, boxShadow: `0 1px 2px ${kBlack8}` },
  plain: { flex: 'none', height: kBarHeight, display: 'flex', alignItems: 'center', background: kWhite, gap: 4, paddingRight: 8 },
};
const field: CSSProperties = { flex: 1, minWidth: 0 };
const input: CSSProperties = { '--font-size': `${sp(16)}px`, '--placeholder-color': kTextGrey } as CSSProperties;
const button: Record<SearchBarLook, CSSProperties> = {
  raised: { ...iconButton, fontSize: sp(16), fontWeight: 700, lineHeight: 'normal' },
  plain: { border: 0, background: 'none', fontWeight: 700, fontSize: sp(16), cursor: 'pointer' },
};

/** The search screens' bar: back, the field (focused on opening), clear and "搜索". */
export function SearchBar({ value, onChange, onEnter, onButton, onClear, hint, label, inputRef, showButtons = true, look = 'raised', buttonColor = kBlack }: SearchBarProps) {
  return (
    <div style={bar[look]}>
      <IconButton label="返回" style={iconButton} onClick={() => Nav.back()}>
        <LeftOutline fontSize={22} color={kBlack} />
      </IconButton>
      <div style={field}>
        <Input
          ref={inputRef}
          data-testid="search-input"
          autoFocus
          aria-label={label}
          placeholder={hint}
          value={value}
          enterKeyHint="search"
          onChange={onChange}
          onEnterPress={onEnter}
          style={input}
        />
      </div>
      {showButtons && (
        <>
          <IconButton label="清除" style={iconButton} onClick={onClear ?? (() => onChange(''))}>
            <CloseOutline fontSize={20} color={kBlack} />
          </IconButton>
          <button type="button" onClick={onButton} style={{ ...button[look], color: buttonColor }}>
            搜索
          </button>
        </>
      )}
    </div>
  );
}

export interface SearchAppBarProps extends Omit<SearchBarProps, 'onEnter' | 'onButton' | 'onClear' | 'showButtons'> {
  /** a search asked for by the keyboard or the button with a non-empty text */
  onSearch: (text: string) => void;
  /** the toasts for an empty text: from the keyboard, from the "搜索" button */
  emptyKeyboardText: string;
  emptyButtonText: string;
}

/** The search bar that asks for a text before it searches. */
export function SearchAppBar({ onSearch, emptyKeyboardText, emptyButtonText, ...bar }: SearchAppBarProps) {
  const submit = (emptyText: string) => {
    if (bar.value === '') ToastUtil.show(emptyText);
    else onSearch(bar.value);
  };
  return <SearchBar {...bar} onEnter={() => submit(emptyKeyboardText)} onButton={() => submit(emptyButtonText)} />;
}

/** The field's ref for a search screen. */
export const useSearchInput = () => useRef<InputRef>(null);
