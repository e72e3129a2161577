type Listener = () => void;

/** Where the filter bar, the overlay and the panels of one screen meet; every operation notifies. */
export class MenuController {
  /** a panel is open */
  isShow = false;
  /** the title chosen last */
  typeName = '';
  /** the panel that is open or was opened last */
  menuIndex = 0;
  /** the title that `typeName` belongs to */
  titleIndex = 0;

  private listeners = new Set<Listener>();

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  notifyListeners(): void {
    for (const fn of [...this.listeners]) fn();
  }

  show(index: number): void {
    this.menuIndex = index;
    this.isShow = true;
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  changeTitle(index: number, title: string | null | undefined): void {
    this.titleIndex = index;
    this.typeName = title ?? '';
    this.hide();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
