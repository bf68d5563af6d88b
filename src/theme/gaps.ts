import { StyleSheet } from 'react-native';

/** Vertical space between the blocks of a page, as an empty view: `<View style={gaps.gap12} />`. */
export const gaps = StyleSheet.create({
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap28: { height: 28 },
});
