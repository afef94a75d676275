// The system clipboard. This build has no clipboard module on phones: copying does nothing there.

/** Puts the text on the clipboard; false when it could not. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
