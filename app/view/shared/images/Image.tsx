import { useCallback, useState } from 'react';
import {
  Image as NativeImage,
  View,
  type ImageProps as NativeImageProps,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { isSecureResourceUrl } from '../../../utils/secureUrl';

export interface ImageProps extends Omit<NativeImageProps, 'source'> {
  /** A built-in picture or `{ uri }`. */
  source: ImageSourcePropType | number | string;
  /** Height over width: the picture's height follows its laid-out width. */
  aspectRatio?: number;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// A picture from an address the settings or the server named loads only over https; the web build's
// own pictures are paths and built-in pictures inline data.
function isLoadable(uri: string): boolean {
  return !HAS_SCHEME.test(uri) || uri.startsWith('data:image/') || isSecureResourceUrl(uri);
}

/** The address a picture loads from, when it may load; none for a built-in one given by number. */
export function loadableUri(source: unknown): string | undefined {
  const uri = typeof source === 'string' ? source : (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' && isLoadable(uri) ? uri : undefined;
}

const toSource = (source: ImageProps['source']): ImageSourcePropType | undefined => {
  // the web build hands built-in pictures over as addresses
  const resolved = typeof source === 'string' ? { uri: source } : (source as ImageSourcePropType);
  const uri = (resolved as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && !isLoadable(uri) ? undefined : resolved;
};

/**
 * A picture through the platform's cached image view, optionally sized from its width. Only a picture
 * sized so, or whose caller asks, is measured: a list of pictures is not laid out once more for each.
 */
export function Image({ source, style, aspectRatio, onLayout, ...rest }: ImageProps) {
  const [width, setWidth] = useState<number | null>(null);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (aspectRatio) setWidth(event.nativeEvent.layout.width);
      onLayout?.(event);
    },
    [aspectRatio, onLayout],
  );
  const sized = aspectRatio && width !== null ? { height: width * aspectRatio } : undefined;
  const measured = Boolean(aspectRatio) || onLayout !== undefined;
  return (
    <View style={style}>
      <NativeImage
        {...rest}
        source={toSource(source)}
        style={[style, sized]}
        onLayout={measured ? handleLayout : undefined}
      />
    </View>
  );
}
