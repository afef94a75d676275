import { useState } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { loadableUri } from './Image';
import type { PictureProps } from './pictureTypes';

export type { PictureProps } from './pictureTypes';

type CreateElement = (
  type: 'img',
  props: Record<string, unknown> & { style?: StyleProp<ImageStyle> },
) => React.ReactElement;
// react-native-web draws a host element with the toolkit's styles; its typings do not have it
const createElement = (ReactNative as unknown as { unstable_createElement: CreateElement })
  .unstable_createElement;

/**
 * A decorative picture in a long list (a product card's) as the browser's own image: the toolkit's
 * picture measures its box and loads the file once more before it shows it, for every card a list
 * draws. It says nothing to screen readers (the card is named by its texts), and a picture that fails
 * to load leaves its box empty.
 */
export function Picture({ source, style, resizeMode = 'cover', testID }: PictureProps) {
  // the address that failed: a picture given another address tries that one
  const [failed, setFailed] = useState<string | null>(null);
  const uri = loadableUri(source);
  if (!uri || uri === failed) return <View style={style} testID={testID} />;
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    onError: () => setFailed(uri),
    style: [style, resizeMode === 'contain' ? styles.contain : styles.cover],
    testID,
  });
}

const styles = StyleSheet.create({
  cover: { objectFit: 'cover' } as ImageStyle,
  contain: { objectFit: 'contain' } as ImageStyle,
});
