import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { PDFScreen } from '../file_preview_page';
import { VideoPage } from '../video_page';
import { PhotoPreview } from '../../widget/photo_view';

/**
 * Screens the bridge handlers open that other features build. Until a feature lands, its entry is a
 * placeholder page that records the arguments it was opened with; the feature replaces its entry.
 */
export interface PlaceholderCall {
  name: string;
  args: unknown;
}

export const placeholderCalls: PlaceholderCall[] = [];

class PlaceholderStore {
  calls: PlaceholderCall[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  record(name: string, args: unknown): void {
    this.calls.push({ name, args });
    placeholderCalls.push({ name, args });
  }
}

const store = new PlaceholderStore();

export function PlaceholderPage({ name, args }: PlaceholderCall) {
  return (
    <div data-testid="placeholder-page" data-name={name} style={{ padding: 16 }}>
      <h3 style={{ margin: 0 }}>{name}</h3>
      <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{JSON.stringify(args ?? null)}</pre>
    </div>
  );
}

function placeholder(name: string, args: unknown): ReactNode {
  store.record(name, args);
  return <PlaceholderPage name={name} args={args} />;
}

export const bridgeTargets = {
  PersonsListPage: (params?: unknown): ReactNode => placeholder('PersonsListPage', params ?? null),
  AttendanceRecordPage: (): ReactNode => placeholder('AttendanceRecordPage', null),
  PlatformDataPage: (projectId: unknown): ReactNode => placeholder('PlatformDataPage', { projectId: projectId ?? null }),
  PDFScreen: (url: string): ReactNode => <PDFScreen url={url} />,
  VideoPage: (url: string, title: string): ReactNode => <VideoPage url={url} title={title} />,
  PhotoPreview: (urls: string[], index: number): ReactNode => {
    // the screen exists: the call is still recorded for the handler tests
    store.record('PhotoPreview', { urls, index });
    return <PhotoPreview urls={urls.map((url) => ({ url }))} index={index} scrollDirection="horizontal" />;
  },
};

if (typeof window !== 'undefined') Object.defineProperty(window, '__placeholderCalls', { get: () => [...placeholderCalls], configurable: true });
