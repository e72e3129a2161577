import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../framework';
import type { VersionRow } from '../../data/version_list_data';
import { pagedLoad } from '../../viewmodel/paged_load';
import { VersionListApi } from '../../viewmodel/version_list_api';
import type { PagedListController } from '../../viewmodel/paged_list_controller';

/** Pads a number's text to two characters with "0" (3 → "03"). */
export function digits(n: number | string): string {
  return String(n).padStart(2, '0');
}

/** A picked day as the service filters by it: year, month and day joined by "-". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${digits(d.getMonth() + 1)}-${digits(d.getDate())}`;
}

/**
 * The release history of the version page, 20 a page, filtered by two optional dates. A 401 is
 * passed over in silence; a refusal shows its `msg` in a short toast; a failed page leaves the
 * footer's retry.
 */
export class VersionListController implements Controller {
  startTime = '';
  endTime = '';
  readonly list: PagedListController<VersionRow>;

  constructor() {
    // the dates are read when each page is asked for, so a new date applies from its refresh on
    this.list = pagedLoad((pageNum, pageSize, signal) => VersionListApi.getData(pageNum, pageSize, this.startTime, this.endTime, signal), {
      pageSize: 20,
      on401: 'nothing',
      tell: { refused: 'short', unreadable: 'short', failed: 'none' },
    });
    makeObservable(this, { startTime: observable, endTime: observable, setDate: action });
  }

  /** releases that match the filter, as the last page counted them */
  get total(): number {
    return this.list.total ?? 0;
  }

  onReady(): void {
    void this.list.refresh();
  }

  onClose(): void {
    this.list.dispose();
  }

  /** Pull-down: the first page again. */
  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A chosen date replaces the list: the rows of the old filter go, a load in flight is superseded. */
  setDate(which: 'start' | 'end', day: Date): void {
    if (which === 'start') this.startTime = dayText(day);
    else this.endTime = dayText(day);
    this.list.clear();
    void this.list.refresh();
  }
}
