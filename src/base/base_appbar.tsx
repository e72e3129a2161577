import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Nav, sp } from '../framework';
import { NavBar } from '../widget/nav_bar';
import { kBarHeight } from './theme';

export interface BaseAppBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  /** handed back to the screen that pushed this one */
  callBackContent?: string;
  centerTitle?: boolean;
}

/** The common app bar: white, flat, black title, a back arrow ("返回") that goes back through the navigator. */
export function BaseAppBar({ title, actions, callBackContent, centerTitle = true }: BaseAppBarProps) {
  const back = () => {
    if (callBackContent === undefined) Nav.back();
    else Nav.back(callBackContent);
  };
  return (
    <NavBar
      data-testid="base-appbar"
      style={{ background: '#fff', color: '#000', '--height': `${kBarHeight}px`, flex: 'none' }}
      backIcon={
        <span aria-hidden style={{ display: 'inline-flex' }}>
          <LeftOutline style={{ color: '#000', fontSize: 22 }} />
        </span>
      }
      onBack={back}
      right={actions?.length ? <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>{actions}</div> : undefined}
    >
      <div style={{ color: '#000', fontSize: sp(18), textAlign: centerTitle ? 'center' : 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
    </NavBar>
  );
}
