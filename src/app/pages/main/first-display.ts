import { inject, Injectable } from '@angular/core';
import { AppNavigator } from '../../navigation/app-navigator';
import { SplashScreenControl } from '../../platform/splash-screen';
import { GlobalState } from '../../services/global-state';

/**
 * The main page's part in the start of a run: the splash screen goes 1000 ms after a main
 * page is created, and the first main page of the run replaces itself with a fresh one.
 */
@Injectable({ providedIn: 'root' })
export class FirstDisplay {
  private readonly state = inject(GlobalState);
  private readonly navigator = inject(AppNavigator);
  private readonly splash = inject(SplashScreenControl);

  /** A main page was created. */
  pageCreated(): void {
    setTimeout(() => void this.splash.hide(), 1000);
  }

  /**
   * The refresh, on a main page's first load: once per run the Home tab's root is replaced
   * by a fresh main page. The flag is noted before the replacement, so the fresh page never
   * refreshes again. Says whether the calling page is the one replaced.
   */
  refreshOnce(): boolean {
    const flag = this.state.getMyGlobalCounter();
    console.log('COUNTER', flag);
    if (flag !== 0) return false;
    this.state.noteFirstDisplayRefreshed();
    void this.navigator.renewHomeRoot();
    return true;
  }
}
