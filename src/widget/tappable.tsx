import { forwardRef, type ElementType, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import './tappable.css';

export interface TappableProps extends HTMLAttributes<HTMLElement> {
  /** the name read out when the element's own text does not say what a tap does */
  label?: string;
  /** widens the touch area to 44 × 44 around an element drawn smaller */
  hitArea?: boolean;
  disabled?: boolean;
  as?: 'div' | 'span' | 'li' | 'p';
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * Everything a user can tap that is not a form button: a button to assistive technology, reached by
 * Tab, pressed by Enter or Space, with a focus ring for keyboard users.
 */
export const Tappable = forwardRef<HTMLElement, TappableProps>(function Tappable(
  { label, hitArea, disabled, as = 'div', className, onClick, onKeyDown, ...rest },
  ref,
) {
  const Tag = as as ElementType;
  const keyDown = (e: KeyboardEvent<HTMLElement>) => {
    onKeyDown?.(e);
    // keys typed in a control inside the element belong to that control
    if (e.defaultPrevented || disabled || e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      e.currentTarget.click();
    }
  };
  return (
    <Tag
      ref={ref}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      className={classes('kit-tappable', hitArea && 'kit-hit', className)}
      onClick={disabled ? undefined : onClick}
      onKeyDown={keyDown}
      {...rest}
    />
  );
});

export interface IconButtonProps extends Omit<HTMLAttributes<HTMLButtonElement>, 'children'> {
  /** what the tap does, in the app's language ("返回", "搜索", "添加") */
  label: string;
  children: ReactNode;
  disabled?: boolean;
}

/** A borderless button around an icon, named for what it does, with a 44 × 44 touch area. */
export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton({ label, className, children, ...rest }, ref) {
  return (
    <button ref={ref} type="button" aria-label={label} title={label} className={classes('kit-icon-button', 'kit-hit', className)} {...rest}>
      {children}
    </button>
  );
});
