import type { HydrateStore } from './HydrateStore';

/**
 * Starts every store's restore without waiting between them and settles when all have finished or
 * the first one fails. The others keep restoring in the background either way.
 */
export async function hydrateAll(stores: Record<string, HydrateStore>): Promise<void> {
  const restores = Object.values(stores).map((store) => store.hydrateStore());
  // the stores still restoring after a failure report nothing further
  restores.forEach((restore) => restore.catch(() => undefined));
  try {
    await Promise.all(restores);
  } catch (error) {
    console.error('hydrateStore', error);
  }
}
