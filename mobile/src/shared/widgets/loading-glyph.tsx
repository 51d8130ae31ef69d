import createIconSet from '@expo/vector-icons/createIconSet';

// The loader's one glyph of its icon font: the family's full name table would add 180 KB to the bundle for it.
export const LoadingGlyph = createIconSet(
  { loading: 0xf0772 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
