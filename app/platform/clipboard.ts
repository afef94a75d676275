/**
 * Puts text on the system clipboard; resolves to whether it got there. The phone build has no clipboard
 * module yet, so nothing is copied there.
 */
export function copyText(_text: string): Promise<boolean> {
  return Promise.resolve(false);
}
