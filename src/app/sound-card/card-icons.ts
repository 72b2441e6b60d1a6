/**
 * The card buttons' icons as plain SVG paths (ionicons' "share", "star" and
 * "star-outline", 512-unit box), drawn by the card's own template: a grid of
 * thousands of cards cannot afford a web component with a shadow root per icon.
 */
interface CardIcon {
  readonly d: string;
  /** Drawn as a 32-unit stroke with no fill, as the outline icons are. */
  readonly outline: boolean;
}

type CardIconName = 'share' | 'star' | 'star-outline';

export const CARD_ICONS: Readonly<Record<CardIconName, CardIcon>> = {
  share: {
    d:
      'M376 176H272v145a16 16 0 0 1-32 0V176H136a56.06 56.06 0 0 0-56 56v192a56.06 56.06 0 0 0 ' +
      '56 56h240a56.06 56.06 0 0 0 56-56V232a56.06 56.06 0 0 0-56-56M272 86.63l52.69 52.68a16 ' +
      '16 0 0 0 22.62-22.62l-80-80a16 16 0 0 0-22.62 0l-80 80a16 16 0 0 0 22.62 22.62L240 ' +
      '86.63V176h32Z',
    outline: false,
  },
  star: {
    d:
      'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 ' +
      '221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 ' +
      '1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480',
    outline: false,
  },
  'star-outline': {
    d: 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z',
    outline: true,
  },
};
