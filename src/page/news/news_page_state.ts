import type { Controller } from '../../framework';
import { pagedLoad } from '../../viewmodel/paged_load';
import { unknownWithoutAnswer } from '../../viewmodel/call';
import { NewsApi } from '../../viewmodel/news_api';
import type { Rows } from '../../data/news_data';

/** The news list's state, for the life of its page: twenty rows a page. */
export class NewsPageState implements Controller {
  readonly list = pagedLoad<Rows>((pageNum, pageSize, signal) => NewsApi.getData(pageNum, pageSize, signal), {
    pageSize: 20,
    on401: 'refused',
    tell: 'error',
    failedText: unknownWithoutAnswer,
  });

  private started = false;

  get loading(): boolean {
    return !this.list.loaded;
  }

  /** The first load, when the page is shown. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.list.refresh();
  }

  /** The page closed: a reply still on its way is dropped. */
  onClose(): void {
    this.list.dispose();
  }
}
