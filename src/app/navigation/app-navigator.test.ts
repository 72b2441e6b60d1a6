import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { flushPromiseCallbacks } from '../testing/waits';
import { AppNavigator } from './app-navigator';

/**
 * Ionic's NavController as far as the navigator uses it: each navigation is held until
 * the test lets it arrive, and the page it creates takes its input as it comes.
 */
class HeldNavController {
  readonly log: string[] = [];
  private readonly held: (() => void)[] = [];
  navigator!: AppNavigator;

  navigateForward(commands: unknown[]): Promise<boolean> {
    return this.hold(`push ${JSON.stringify(commands)}`, () => {
      this.log.push(`created with ${String(this.navigator.takeInput())}`);
    });
  }

  pop(): Promise<boolean> {
    return this.hold('pop');
  }

  /** Lets the oldest navigation on its way arrive, and what its arrival sets off run. */
  async arrive(): Promise<void> {
    this.held.shift()?.();
    await flushPromiseCallbacks();
  }

  private hold(what: string, onArrival?: () => void): Promise<boolean> {
    this.log.push(what);
    return new Promise((resolve) =>
      this.held.push(() => {
        onArrival?.();
        resolve(true);
      }),
    );
  }
}

function setUp() {
  const nav = new HeldNavController();
  let backHandler: (() => void) | undefined;
  const platform = {
    backButton: {
      subscribeWithPriority: (_priority: number, fn: () => void) => (backHandler = fn),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: platform },
    ],
  });
  nav.navigator = TestBed.inject(AppNavigator);
  return { nav, navigator: nav.navigator, deviceBack: () => backHandler?.() };
}

describe('AppNavigator', () => {
  it('opens two pushes asked at once as two pages in order, each with its own input, one at a time', async () => {
    const { nav, navigator } = setUp();
    void navigator.push('soundlist', 'first entry');
    void navigator.push('soundlist', 'second entry');
    await flushPromiseCallbacks();
    // The second waits: started now, it would cancel the first on its way.
    expect(nav.log).toEqual(['push ["/home","soundlist",{"visit":1}]']);

    await nav.arrive();
    await nav.arrive();
    expect(nav.log).toEqual([
      'push ["/home","soundlist",{"visit":1}]',
      'created with first entry',
      'push ["/home","soundlist",{"visit":2}]',
      'created with second entry',
    ]);
  });

  it('pops on the device back only once the page pushed before it has come', async () => {
    const { nav, navigator, deviceBack } = setUp();
    void navigator.push('soundlist', 'entry');
    deviceBack();
    await flushPromiseCallbacks();
    expect(nav.log).toEqual(['push ["/home","soundlist",{"visit":1}]']);

    await nav.arrive();
    expect(nav.log.at(-1)).toBe('pop');
  });
});
