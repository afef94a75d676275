import { Image } from './Image';
import type { PictureProps } from './pictureTypes';

export type { PictureProps } from './pictureTypes';

/** A decorative picture in a long list (a product card's): the kit's picture on the phones. */
export function Picture({ source, style, resizeMode = 'cover', testID }: PictureProps) {
  return <Image source={source ?? ''} style={style} resizeMode={resizeMode} testID={testID} />;
}
