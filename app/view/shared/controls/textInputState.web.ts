import { TextInput } from 'react-native';

/**
 * The bottom-sheet library's input asks, on blur, for the focused input under the phone toolkits'
 * name; react-native-web knows it only by its older one, so every blur inside a sheet threw.
 */
export function installFocusedInputLookup(): void {
  const state = TextInput.State as unknown as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  if (typeof state.currentlyFocusedInput === 'function') return;
  if (typeof state.currentlyFocusedField === 'function')
    state.currentlyFocusedInput = state.currentlyFocusedField;
}
