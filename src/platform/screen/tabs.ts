// The tab bar's state: a row of buttons with no pages of their own. Selecting a tab only calls
// the tab's action; the bar exists between create() and remove(). A screen may take the bar out of
// view while it is shown (the welcome page does) without removing it. The bar stays out of view
// while any screen holds it hidden.

export interface TabDef {
  icon: string;
  /** The tab's accessible name: read out by screen readers, never drawn. */
  label: string;
  /** Runs on a tap; false when the tap was refused, which leaves the highlight where it was. */
  action: () => boolean | void;
}

export class TabBar {
  private tabs: TabDef[] | null = null;
  private selected = -1;
  /** Who holds the bar out of view. */
  private readonly hiders = new Set<object>();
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
    return this.hiders.size === 0;
  }

  /**
   * Takes the bar out of view on behalf of `by` until `by` shows it again. Held per screen, since a
   * screen that enters runs its hooks before the one it replaces leaves.
   */
  hide(by: object = this): void {
    this.hiders.add(by);
    this.markDirty();
  }

  show(by: object = this): void {
    if (this.hiders.delete(by)) this.markDirty();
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

  /**
   * Selects a tab as a tap would: runs its action, whichever tab is selected now. A refused tap
   * leaves the tab that was selected before highlighted, since its page stays shown.
   */
  select(index: number): void {
    if (!this.tabs) throw new Error('TabBar.select: no tab bar');
    const tab = this.tabs[index];
    if (!tab) throw new Error(`TabBar.select: no tab ${index}`);
    const before = this.selected;
    this.selected = index;
    if (tab.action() === false) this.selected = before;
    this.markDirty();
  }
}
