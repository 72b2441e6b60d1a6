import { AnimationBuilder, createAnimation, IonicConfig, isPlatform } from '@ionic/core/components';

/**
 * One look on every device, Ionic's Material Design one, the look the static first screen
 * is drawn in: an iPhone would otherwise switch to Ionic's iOS look at the take-over, and
 * every button, card and tab label would move. iPhone users keep what iOS gives them: the
 * back swipe from the screen's edge (no page has a back control), with pages that slide
 * sideways so the one on top follows the finger.
 */
export function ionicLook(): IonicConfig {
  if (!isPlatform(window, 'ios')) return { mode: 'md' };
  return { mode: 'md', swipeBackEnabled: true, navAnimation: slide };
}

const ON_SCREEN = 'translateX(0)';
const OFF_SCREEN = 'translateX(100%)';
/** Where the page below rests while the one above it is shown, as on iOS. */
const BELOW = 'translateX(-33%)';

/**
 * The page pushed slides in from the right over the page it covers, which draws back a
 * little; a back runs the same in reverse, and the swipe scrubs through it. Ionic's own
 * iOS transition also moves toolbars and titles, which these pages do not animate, and
 * would bring its code into the start.
 */
const slide: AnimationBuilder = (
  _baseEl: unknown,
  opts: { direction?: string; enteringEl: HTMLElement; leavingEl?: HTMLElement },
) => {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? BELOW : OFF_SCREEN, ON_SCREEN)
    .afterClearStyles(['transform']);
  const transition = createAnimation()
    .duration(540)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .addAnimation(entering);
  if (opts.leavingEl) {
    transition.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', ON_SCREEN, back ? OFF_SCREEN : BELOW)
        .afterClearStyles(['transform']),
    );
  }
  return transition;
};
