import Clipboard from '@react-native-clipboard/clipboard';

/** Puts the text on the phone's clipboard; false when the native module refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    Clipboard.setString(text);
    return true;
  } catch {
    return false;
  }
}
