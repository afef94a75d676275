// The system clipboard's stand-in, for builds with neither a browser nor a phone clipboard (jest).

/** Puts the text on the clipboard; false when it could not. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
