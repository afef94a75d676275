import { preload } from '../platform/imagePreload';

/** Hands picture addresses to the image cache's preloading and returns at once. */
export function preloadImages(uris: readonly (string | null | undefined)[] | null | undefined): void {
  if (!Array.isArray(uris)) return;
  preload(uris.filter((uri): uri is string => typeof uri === 'string' && uri !== ''));
}
