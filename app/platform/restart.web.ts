/** Loads the app's script again from the beginning: on the web, a page reload. */
export function restartApp(): void {
  window.location.reload();
}
