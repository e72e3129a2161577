import { makeObservable, observable } from 'mobx';

/** One entry of a one-level filter panel; `id` is absent for the entry that stands for all values. */
export class FilterBean {
  id: string | undefined;
  name: string;
  isSelect: boolean;
  isOpen = false;

  constructor(init: { id?: string; name: string; isSelect?: boolean }) {
    this.id = init.id;
    this.name = init.name;
    this.isSelect = init.isSelect ?? false;
    makeObservable(this, { name: observable, isSelect: observable });
  }

  toJson(): { id: string | undefined; name: string; isSelect: boolean; isOpen: boolean } {
    return { id: this.id, name: this.name, isSelect: this.isSelect, isOpen: this.isOpen };
  }
}
