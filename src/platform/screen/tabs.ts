// The tab bar's state: a row of buttons with no pages of their own. Selecting a tab only calls
// the tab's action; the bar exists between create() and remove(). A screen may take the bar out of
// view while it is shown (the welcome page does) without removing it.

export interface TabDef {
  icon: string;
  title?: string;
  action: () => void;
}

export class TabBar {
  private tabs: TabDef[] | null = null;
  private selected = -1;
  private shown = true;
  /** Grows with every create(), so a renderer can tell a new bar from the old one. */
  generation = 0;

  constructor(private readonly markDirty: () => void) {}

  get exists(): boolean {
    return this.tabs !== null;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** Whether the bar, when it exists, is drawn. */
  get visible(): boolean {
    return this.shown;
  }

  hide(): void {
    this.shown = false;
    this.markDirty();
  }

  show(): void {
    this.shown = true;
    this.markDirty();
  }

  list(): readonly TabDef[] {
    return this.tabs ?? [];
  }

  create(tabs: TabDef[]): void {
    this.tabs = tabs;
    this.selected = -1;
    this.generation++;
    this.markDirty();
  }

  remove(): void {
    this.tabs = null;
    this.selected = -1;
    this.markDirty();
  }

  /** Selects a tab as a tap would: runs its action, whichever tab is selected now. */
  select(index: number): void {
    if (!this.tabs) throw new Error('TabBar.select: no tab bar');
    const tab = this.tabs[index];
    if (!tab) throw new Error(`TabBar.select: no tab ${index}`);
    this.selected = index;
    tab.action();
    this.markDirty();
  }
}
