import { Image } from 'react-native';

/**
 * Starts downloading pictures into the image cache and returns at once. On the web build
 * react-native-web's Image does the same through the browser's cache.
 */
export function preload(uris: readonly string[]): void {
  for (const uri of uris) {
    if (typeof uri !== 'string' || uri === '') continue;
    try {
      Image.prefetch(uri).catch(() => undefined);
    } catch {
      // a picture that cannot be fetched is simply not cached
    }
  }
}
