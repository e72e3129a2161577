import { makeAutoObservable } from 'mobx';

/** The message tab's controller (its lists come with the messages feature). */
export class MessageController {
  refreshCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  getMessage3(): void {
    this.refreshCount++;
  }
}
