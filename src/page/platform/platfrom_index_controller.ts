import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework';

/** Long-lived controller registered at start-up; its tab fills it in. */
export class PlatfromIndexController implements Controller {
  /** refresh calls seen, for the shell's foreground refresh */
  refreshCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {}
}
