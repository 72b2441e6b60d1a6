import { AppNavigator } from './app-navigator';
import { PageName } from './page-links';

/** What pages and services use; the history's side (StackHistory) is no page's. */
type PagesNavigator = Omit<AppNavigator, 'backsChanged' | 'backsInApp' | 'idle'>;

/** Records pushes; a test hands the pushed input to the page it creates next. */
export class FakeAppNavigator implements Pick<PagesNavigator, keyof PagesNavigator> {
  readonly pushes: { segment: string; input: unknown }[] = [];
  readonly byName: PageName[] = [];
  renewals = 0;
  backs = 0;
  pops = 0;
  shortcut?: string;
  /** What the next page created takes as its input. */
  nextInput: unknown;

  async push(segment: string, input?: unknown): Promise<boolean> {
    this.pushes.push({ segment, input });
    this.nextInput = input;
    return true;
  }

  async pushByName(name: PageName): Promise<boolean> {
    this.byName.push(name);
    return true;
  }

  takeInput<T>(): T | undefined {
    const input = this.nextInput as T | undefined;
    this.nextInput = undefined;
    return input;
  }

  async back(): Promise<boolean> {
    this.pops++;
    return true;
  }

  startWith(shortcut: string): void {
    this.shortcut = shortcut;
  }

  /** The shortcuts opened, by name. */
  readonly shortcutsOpened: string[] = [];

  async openShortcut(): Promise<void> {
    if (this.shortcut) this.shortcutsOpened.push(this.shortcut);
    this.shortcut = undefined;
  }

  forgetShortcut(): void {
    this.shortcut = undefined;
  }

  async renewHomeRoot(): Promise<void> {
    this.renewals++;
  }

  /** An edge swipe back under way, as a test sets it. */
  swiping = false;

  backSwipeUnderWay(): boolean {
    return this.swiping;
  }

  async backToHome(): Promise<boolean> {
    this.backs++;
    return true;
  }
}
