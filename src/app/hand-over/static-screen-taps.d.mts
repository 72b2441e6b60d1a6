/** The tap ids the static screen writes in `data-tap`. */
export const TAPS: {
  readonly offer: string;
  readonly button: (place: number) => string;
  readonly card: (place: number) => string;
  readonly tab: (place: number) => string;
};

export const IN_PLACE_TAPS: readonly string[];

export function appElementFor(tap: string, page: HTMLElement): HTMLElement | undefined;
