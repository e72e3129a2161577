import type { CSSProperties, ReactNode } from 'react';
import type { Loadable } from '../viewmodel/loadable';
import type { ReplyLike } from '../viewmodel/call';
import { LoadableView, type LoadableViewProps } from '../widget/loadable_view';

interface FrameProps {
  /** the app bar (usually `BaseAppBar`); absent for screens drawn edge to edge */
  appBar?: ReactNode;
  /** the page ground behind the body */
  background?: string;
  /** the body scrolls itself instead of leaving that to a list inside it */
  scroll?: boolean;
  /** what stands below the body (a bottom button bar) */
  footer?: ReactNode;
  bodyStyle?: CSSProperties;
  testId?: string;
  /** what else a test or a caller reads off the frame (`data-name` …) */
  data?: Record<`data-${string}`, string>;
}

type Body<R extends ReplyLike> =
  | { of?: undefined; children: ReactNode }
  | ({ of: Loadable<R>; children: (reply: R) => ReactNode } & Omit<LoadableViewProps<R>, 'of' | 'children'>);

export type ScreenFrameProps<R extends ReplyLike> = FrameProps & Body<R>;

const frame: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' };
const body: CSSProperties = { flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' };
const scrolling: CSSProperties = { ...body, display: 'block', overflowY: 'auto' };

/**
 * The one frame of a screen: the app bar, a body that takes the rest of the height, an optional
 * footer; given a `Loadable`, the body shows its four states through `LoadableView`.
 */
export function ScreenFrame<R extends ReplyLike>(props: ScreenFrameProps<R>) {
  const { appBar, background, scroll, footer, bodyStyle, testId, data } = props;
  let content: ReactNode;
  if (props.of) {
    const { of, children, onCancel, empty, loading } = props;
    content = <LoadableView of={of} onCancel={onCancel} empty={empty} loading={loading}>{children}</LoadableView>;
  } else content = props.children;
  return (
    <div data-testid={testId} {...data} style={background ? { ...frame, background } : frame}>
      {appBar}
      <div style={bodyStyle ? { ...(scroll ? scrolling : body), ...bodyStyle } : scroll ? scrolling : body}>{content}</div>
      {footer}
    </div>
  );
}
