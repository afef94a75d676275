import { useBottomSheetInternal } from '@gorhom/bottom-sheet';
import {
  createContext,
  forwardRef,
  useContext,
  type ComponentType,
  type ComponentRef,
  type Ref,
} from 'react';
import { ScrollView, TextInput, type ScrollViewProps, type TextInputProps } from 'react-native';

// The sheet's input asks on blur for the focused input by the phone toolkits' name, which
// react-native-web lacks (it has the older one): without it every blur in a sheet threw.
(TextInput.State as { currentlyFocusedInput?: unknown }).currentlyFocusedInput ??=
  TextInput.State.currentlyFocusedField;

/** The bottom sheet's own input and scroll view, which cooperate with its gestures and keyboard. */
export interface SheetParts {
  TextInput: ComponentType<TextInputProps & { ref?: Ref<ComponentRef<typeof TextInput>> }>;
  ScrollView: ComponentType<ScrollViewProps & { ref?: Ref<ComponentRef<typeof ScrollView>> }>;
}

/**
 * The sheet's parts, provided by the sheet itself (`Modal`) to what it draws, so the first screen,
 * which shows no sheet, does not carry the sheet library's gestures; null outside a sheet.
 */
export const SheetPartsContext = createContext<SheetParts | null>(null);

/** True inside a bottom sheet, whose own inputs and lists cooperate with its gestures and keyboard. */
export function useInsideSheet(): boolean {
  return useBottomSheetInternal(true) !== null;
}

/** The sheet's own text input inside a sheet, the plain one elsewhere (a sheet's input cannot live outside one). */
export const SheetTextInput = forwardRef<ComponentRef<typeof TextInput>, TextInputProps>(
  function SheetTextInput(props, ref) {
    const sheetParts = useContext(SheetPartsContext);
    const insideSheet = useInsideSheet();
    if (insideSheet && sheetParts) return <sheetParts.TextInput {...props} ref={ref} />;
    return <TextInput {...props} ref={ref} />;
  },
);

/** The sheet's scroll view inside a sheet, the plain one elsewhere. */
export const SheetScrollView = forwardRef<ComponentRef<typeof ScrollView>, ScrollViewProps>(
  function SheetScrollView(props, ref) {
    const sheetParts = useContext(SheetPartsContext);
    const insideSheet = useInsideSheet();
    if (insideSheet && sheetParts) return <sheetParts.ScrollView {...props} ref={ref} />;
    return <ScrollView {...props} ref={ref} />;
  },
);
