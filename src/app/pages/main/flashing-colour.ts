import { Signal, signal } from '@angular/core';
import { ThemeColour } from '../../../theme/colours';

/** How long a tapped button shows its flash colour. */
const FLASH_MS = 500;

/** A button's theme colour, which shows another colour for a while after each tap. */
interface FlashingColour extends Signal<ThemeColour> {
  /** The flash colour now, the resting one 500 ms later; every tap has its own timer. */
  flash(): void;
}

export function flashingColour(rest: ThemeColour, flash: ThemeColour): FlashingColour {
  const colour = signal(rest);
  return Object.assign(colour.asReadonly(), {
    flash: () => {
      colour.set(flash);
      setTimeout(() => colour.set(rest), FLASH_MS);
    },
  });
}
