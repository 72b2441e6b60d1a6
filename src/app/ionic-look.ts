import { AnimationBuilder, createAnimation, IonicConfig, isPlatform } from '@ionic/core/components';

/**
 * One look on every device, Ionic's Material Design one, the look the static first screen
 * is drawn in: an iPhone would otherwise switch to Ionic's iOS look at the take-over, and
 * every button, card and tab label would move. iPhone users keep what iOS gives them:
 * the back swipe from the screen's edge (no page has a back control) with the sliding page
 * transition it drags, loaded after the start as Ionic loads its own transitions.
 */
export function ionicLook(): IonicConfig {
  if (!isPlatform(window, 'ios')) return { mode: 'md' };
  void import('./ios-transition').then((m) => (iosTransition = m.iosTransitionAnimation));
  return { mode: 'md', swipeBackEnabled: true, navAnimation: slideWhenLoaded };
}

let iosTransition: AnimationBuilder | undefined;

/** The sliding transition; before its code has come (the start's navigations), none. */
const slideWhenLoaded: AnimationBuilder = (baseEl, opts) =>
  iosTransition ? iosTransition(baseEl, opts) : createAnimation();
