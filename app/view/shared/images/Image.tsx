import { useCallback, useState } from 'react';
import {
  Image as NativeImage,
  View,
  type ImageProps as NativeImageProps,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

export interface ImageProps extends Omit<NativeImageProps, 'source'> {
  /** A built-in picture or `{ uri }`. */
  source: ImageSourcePropType | number | string;
  /** Height over width: the picture's height follows its laid-out width. */
  aspectRatio?: number;
}

const toSource = (source: ImageProps['source']): ImageSourcePropType =>
  // the web build hands built-in pictures over as addresses
  typeof source === 'string' ? { uri: source } : (source as ImageSourcePropType);

/** A picture through the platform's cached image view, optionally sized from its width. */
export function Image({ source, style, aspectRatio, onLayout, ...rest }: ImageProps) {
  const [width, setWidth] = useState<number | null>(null);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setWidth(event.nativeEvent.layout.width);
      onLayout?.(event);
    },
    [onLayout],
  );
  const sized = aspectRatio && width !== null ? { height: width * aspectRatio } : undefined;
  return (
    <View style={style}>
      <NativeImage {...rest} source={toSource(source)} style={[style, sized]} onLayout={handleLayout} />
    </View>
  );
}
