import type { CSSProperties, ReactNode } from 'react';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import { IconButton } from './tappable';

export interface NavBarProps {
  /** the back arrow's tap; with it the arrow is a button named `backLabel` */
  onBack?: () => void;
  /** the arrow drawn (the kit's left arrow by default); false leaves its place empty */
  backIcon?: ReactNode | false;
  backLabel?: string;
  left?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties & Record<`--${string}`, string>;
  'data-testid'?: string;
}

const styles = {
  back: { padding: '6px 0', font: 'inherit', color: 'inherit' },
} satisfies Record<string, CSSProperties>;

/**
 * The kit's nav bar, drawn with its own classes, whose back arrow is a real button. The kit's bar
 * makes its whole left area a button of its own, which would hold ours and any control put there.
 */
export function NavBar({ onBack, backIcon, backLabel = '返回', left, right, children, style, 'data-testid': testId }: NavBarProps) {
  return (
    <div data-testid={testId} className="adm-nav-bar" style={style}>
      <div className="adm-nav-bar-left">
        {backIcon === false ? (
          <div className="adm-nav-bar-back" />
        ) : (
          <IconButton label={backLabel} className="adm-nav-bar-back" style={styles.back} onClick={onBack}>
            <span className="adm-nav-bar-back-arrow">{backIcon ?? <LeftOutline />}</span>
          </IconButton>
        )}
        {left}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
