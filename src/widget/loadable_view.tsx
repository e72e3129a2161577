import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Loadable } from '../viewmodel/loadable';
import type { ReplyLike } from '../viewmodel/call';
import { LoadingStatePage } from './loading_page';
import { ErrorData } from './error_data';
import { NoData } from './no_data';

export interface LoadableViewProps<R extends ReplyLike> {
  of: Loadable<R>;
  /** the data state */
  children: (reply: R) => ReactNode;
  /** the error view's "取消" (nothing by default) */
  onCancel?: () => void;
  /** the empty view: `NoData` without its button unless given */
  empty?: ReactNode;
  /** what shows while loading instead of `LoadingStatePage` */
  loading?: ReactNode;
}

// a failed load always shows its failure with "重试", never the empty view: no screen can swap it
function LoadableViewImpl<R extends ReplyLike>({ of, children, onCancel, empty, loading }: LoadableViewProps<R>) {
  switch (of.state) {
    case 'idle':
    case 'loading':
      return <>{loading ?? <LoadingStatePage />}</>;
    case 'error':
      return <ErrorData message={of.message} retry={() => of.retry()} cancel={onCancel} />;
    case 'empty':
      return <>{empty ?? <NoData isNoButton="" />}</>;
    case 'data':
      return <>{children(of.value!)}</>;
  }
}

/** The four states of a one-time load: `LoadingStatePage`, `ErrorData` with retry, `NoData`, the data. */
export const LoadableView = observer(LoadableViewImpl) as typeof LoadableViewImpl;
