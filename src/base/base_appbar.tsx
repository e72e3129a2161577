/*
 * Draws the white bar at the top of a screen and routes its back arrow through the navigator. The
 * title is the bar's child, the actions share one right-hand box, and the back handler decides
 * whether a result goes along with the step back. Fixed styles are built once at load; the title's
 * size comes from a function called at each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Nav, scaledStyles, sp } from '../framework';
import { NavBar } from '../widget/nav_bar';
import { kBarHeight, kBlack, kWhite } from './theme';

export interface BaseAppBarProps {
  title: ReactNode;
  /**
   * Absent and empty lists are treated alike: the right side is then left undefined instead of
   * holding an empty box.
   */
  actions?: ReactNode[];
  /** handed back to the screen that pushed this one */
  callBackContent?: string;
  centerTitle?: boolean;
}

const styles = {
  bar: { background: kWhite, color: kBlack, '--height': `${kBarHeight}px`, flex: 'none' } as CSSProperties & Record<`--${string}`, string>,
  backIcon: { display: 'inline-flex' },
  back: { color: kBlack, fontSize: 22 },
  actions: { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  title: { color: kBlack, fontSize: sp(18), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
}) satisfies Record<string, CSSProperties>);

/** The common app bar: white, flat, black title, a back arrow ("返回") that goes back through the navigator. */
export function BaseAppBar({ title, actions, callBackContent, centerTitle = true }: BaseAppBarProps) {
  const back = () => {
    // Compares with undefined rather than testing truthiness, so an empty text still counts as a
    // result and is handed back.
    if (callBackContent === undefined) Nav.back();
    else Nav.back(callBackContent);
  };
  return (
    <NavBar
      data-testid="base-appbar"
      style={styles.bar}
      backIcon={
        <span aria-hidden style={styles.backIcon}>
          <LeftOutline style={styles.back} />
        </span>
      }
      onBack={back}
      right={actions?.length ? <div style={styles.actions}>{actions}</div> : undefined}
    >
      <div style={{ ...sized().title, textAlign: centerTitle ? 'center' : 'left' }}>{title}</div>
    </NavBar>
  );
}
