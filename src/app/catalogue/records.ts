/** One category as the pages hold it. All fields are text. */
export interface CategoryEntry {
  title: string;
  /** The directory under `base_url`, one segment with no "/" at either end. */
  sounds_url: string;
  /** The pressed button picture: "assets/" + stem + "-button-clicked.png". */
  image_url: string;
  /** The idle button picture: "assets/" + stem + "-button-unclicked.png". */
  image_unclicked_url: string;
  color: string;
  /** The base of the directory, ending in "/"; written just before navigation. */
  base_url?: string;
}

/** One playable sound. Records are shared by reference between lists and pages. */
export interface SoundItem {
  /** The anchor's inner markup; always shown as text, never rendered. */
  title: string;
  /** Absolute URL of the clip, computed once when listed. */
  file: string;
  /** The target as written; absent on search items. Nothing reads it: stored favourites hold it. */
  filename?: string;
  image_url: string;
  image_unclicked_url: string;
  color: string;
  /** Pressed state for 1000 ms after a tap; absent counts as false. */
  clicked?: boolean;
}

export function buttonPictures(
  stem: string,
): Pick<CategoryEntry, 'image_url' | 'image_unclicked_url'> {
  return {
    image_url: `assets/${stem}-button-clicked.png`,
    image_unclicked_url: `assets/${stem}-button-unclicked.png`,
  };
}
