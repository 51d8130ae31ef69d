/*
 * Maps path text to the bundled pictures and resolves a path to a source that an image component
 * takes. Each key repeats, from `assets/` on, the path in its own `require`, so a new picture
 * needs one entry with both spelled out as literals. `assetSource` looks a path up by its exact
 * text and puts a fallback picture in place of a miss, while indexing the map directly gives
 * undefined for one. The map is frozen, so entries cannot be added or replaced while the app runs.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture the app ships, by the path text the models and screens name
 * it with. The bundler needs each `require` spelled out, so the map is static.
 */
export const assetRegistry: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'assets/images/townhalls/th4.png': require('../../../assets/images/townhalls/th4.png'),
  'assets/images/townhalls/th5.png': require('../../../assets/images/townhalls/th5.png'),
  'assets/images/townhalls/th6.png': require('../../../assets/images/townhalls/th6.png'),
  'assets/images/townhalls/th7.png': require('../../../assets/images/townhalls/th7.png'),
  'assets/images/townhalls/th8.png': require('../../../assets/images/townhalls/th8.png'),
  'assets/images/townhalls/th9.png': require('../../../assets/images/townhalls/th9.png'),
  'assets/images/townhalls/th10.png': require('../../../assets/images/townhalls/th10.png'),
  'assets/images/townhalls/th11.png': require('../../../assets/images/townhalls/th11.png'),
  'assets/images/townhalls/th12.png': require('../../../assets/images/townhalls/th12.png'),
  'assets/images/townhalls/th13.png': require('../../../assets/images/townhalls/th13.png'),
  'assets/images/townhalls/th14.png': require('../../../assets/images/townhalls/th14.png'),
  'assets/images/townhalls/th15.png': require('../../../assets/images/townhalls/th15.png'),
  'assets/images/townhalls/th17.png': require('../../../assets/images/townhalls/th17.png'),
  'assets/images/townhalls/th16.webp': require('../../../assets/images/townhalls/th16.webp'),
  'assets/images/townhalls/bh4.png': require('../../../assets/images/townhalls/bh4.png'),
  'assets/images/townhalls/bh5.png': require('../../../assets/images/townhalls/bh5.png'),
  'assets/images/townhalls/bh6.png': require('../../../assets/images/townhalls/bh6.png'),
  'assets/images/townhalls/bh7.png': require('../../../assets/images/townhalls/bh7.png'),
  'assets/images/townhalls/bh8.png': require('../../../assets/images/townhalls/bh8.png'),
  'assets/images/townhalls/bh9.png': require('../../../assets/images/townhalls/bh9.png'),
  'assets/images/townhalls/bh10.png': require('../../../assets/images/townhalls/bh10.png'),
  'assets/icons/shield_cloud.png': require('../../../assets/icons/shield_cloud.png'),
  'assets/icons/double-check.png': require('../../../assets/icons/double-check.png'),
  'assets/icons/new.png': require('../../../assets/icons/new.png'),
  'assets/icons/no-connection.png': require('../../../assets/icons/no-connection.png'),
  'assets/icons/oops-alt.png': require('../../../assets/icons/oops-alt.png'),
  'assets/icons/number-1.png': require('../../../assets/icons/number-1.png'),
  'assets/icons/number-2.png': require('../../../assets/icons/number-2.png'),
  'assets/icons/number-3.png': require('../../../assets/icons/number-3.png'),
  'assets/images/youtube_icon.png': require('../../../assets/images/youtube_icon.png'),
  'assets/images/youtube_play.png': require('../../../assets/images/youtube_play.png'),
  'assets/images/archer.png': require('../../../assets/images/archer.png'),
  'assets/images/bk.png': require('../../../assets/images/bk.png'),
  'assets/images/bk_sword.png': require('../../../assets/images/bk_sword.png'),
  'assets/images/default_avatar.png': require('../../../assets/images/default_avatar.png'),
  'assets/images/app_character.png': require('../../../assets/images/app_character.png'),
});

/**
 * Must stay a key of the map above. `assetSource` casts the entry found under it without a check,
 * so changing the key alone would still compile, and every miss would then return undefined
 * instead of a picture.
 */
export const fallbackAssetPath = 'assets/icons/shield_cloud.png';

/** The picture for `path`; a path the app does not ship gives the fallback shield. */
export function assetSource(path: string): ImageSourcePropType {
  // The extension is part of the match: 'assets/images/townhalls/th16.webp' finds its picture, but
  // 'assets/images/townhalls/th16.png' has no entry and gives the shield. The cast is there
  // because the record's type accepts any string as a key and so cannot show that this one is
  // present.
  return assetRegistry[path] ?? (assetRegistry[fallbackAssetPath] as ImageSourcePropType);
}
