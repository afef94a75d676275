import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A built-in picture or an address; nothing is drawn for an empty one. */
  source: string | number | { uri?: string } | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}
