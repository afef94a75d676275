/** A page has no settings page of its own to open: the browser keeps the site's permissions. */
export async function openAppSettings(): Promise<void> {}
