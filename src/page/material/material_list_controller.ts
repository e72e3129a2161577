import type { PageReply } from '../../data/json_kit';
import type { ReplyLike } from '../../viewmodel/call';
import { pagedLoad } from '../../viewmodel/paged_load';
import type { PagedListController } from '../../viewmodel/paged_list_controller';
import { DetailLoad } from './material_loads';
import { StoreFilter } from './store_filter';

/**
 * What the two material lists share: the store filter, the paged rows, the reload on a filter's
 * choice and the record their detail page shows. Each list gives its page request and detail route.
 */
export abstract class MaterialListController<Row, R extends ReplyLike & { data?: unknown }> {
  readonly store = new StoreFilter();
  /** the record the detail page shows */
  readonly detail = new DetailLoad<R>();
  protected readonly list: PagedListController<Row> = pagedLoad<Row>((pageNum, _size, signal) => this.fetchPage(pageNum, signal), { on401: 'refused' });

  /** Page `pageNum` with every filter's present value. */
  protected abstract fetchPage(pageNum: number, signal: AbortSignal): Promise<PageReply<Row>>;

  /** Opens the detail page of a row. */
  protected abstract pushDetail(row: Row): void;

  onReady(): void {
    void this.getWarehouse();
    void this.list.refresh();
  }

  onClose(): void {
    this.list.dispose();
    this.store.dispose();
  }

  getWarehouse(): Promise<void> {
    return this.store.getWarehouse();
  }

  chooseStore(index: number): void {
    this.store.choose(index);
    this.reload();
  }

  /** A card's tap (list or search): the detail page starts loading, never with another record. */
  openDetail(row: Row): void {
    this.detail.clear();
    this.pushDetail(row);
  }

  /** A filter choice: page 1 with every filter's present value; the old filter's rows go at once. */
  protected reload(): void {
    this.list.clear();
    void this.list.refresh();
  }
}
