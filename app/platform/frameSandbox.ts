/**
 * The sandbox of a frame that shows another site's page in the browser: the given permissions, and
 * the page's own origin (its cookies and storage, the origin its messages carry) only when that origin
 * is not the app's. A page of the app's own origin that runs scripts with it could read the app's
 * storage and lift its own sandbox, so it runs as an origin of its own.
 */
export function frameSandbox(page: string, appOrigin: string, permissions: readonly string[]): string {
  let origin: string | null = null;
  try {
    origin = new URL(page).origin;
  } catch {
    // an address that cannot be read is treated as the app's own
  }
  const foreign = origin !== null && origin !== 'null' && origin !== appOrigin;
  return [...permissions, ...(foreign ? ['allow-same-origin'] : [])].join(' ');
}
