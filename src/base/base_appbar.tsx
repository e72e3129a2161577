import type { CSSProperties, ReactNode } from 'react';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import { Nav, sp } from '../framework';
import { IconButton } from '../widget/tappable';

export interface BaseAppBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  /** handed back to the screen that pushed this one */
  callBackContent?: string;
  centerTitle?: boolean;
}

/**
 * The common app bar: white, flat, black title, a back arrow that goes back through the navigator.
 * Drawn with the kit's nav-bar classes but with a real back button: the kit's own bar makes its left
 * area a button of its own, which would nest ours inside it.
 */
export function BaseAppBar({ title, actions, callBackContent, centerTitle = true }: BaseAppBarProps) {
  const back = () => {
    if (callBackContent === undefined) Nav.back();
    else Nav.back(callBackContent);
  };
  return (
    <div data-testid="base-appbar" className="adm-nav-bar" style={{ background: '#fff', color: '#000', '--height': '56px', flex: 'none' } as CSSProperties}>
      <div className="adm-nav-bar-left">
        <IconButton label="返回" className="adm-nav-bar-back" style={{ padding: '6px 0', font: 'inherit' }} onClick={back}>
          <span className="adm-nav-bar-back-arrow">
            <span aria-hidden style={{ display: 'inline-flex' }}>
              <LeftOutline style={{ color: '#000', fontSize: 22 }} />
            </span>
          </span>
        </IconButton>
      </div>
      <div className="adm-nav-bar-title">
        <div style={{ color: '#000', fontSize: sp(18), textAlign: centerTitle ? 'center' : 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
      </div>
      <div className="adm-nav-bar-right">
        {actions?.length ? <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>{actions}</div> : undefined}
      </div>
    </div>
  );
}
