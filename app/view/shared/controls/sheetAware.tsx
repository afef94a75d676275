import { BottomSheetScrollView, BottomSheetTextInput, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { Platform, ScrollView, TextInput, type ScrollViewProps, type TextInputProps } from 'react-native';

/** True inside a bottom sheet, whose own inputs and lists cooperate with its gestures and keyboard. */
export function useInsideSheet(): boolean {
  return useBottomSheetInternal(true) !== null;
}

/** The sheet's own text input inside a sheet, the plain one elsewhere (a sheet's input cannot live outside one). */
export const SheetTextInput = forwardRef<ComponentRef<typeof TextInput>, TextInputProps>(
  function SheetTextInput(props, ref) {
    const insideSheet = useInsideSheet();
    // the browser has no soft keyboard for the sheet to follow, and the sheet's input fails on blur there
    // (the web toolkit lacks the focused-input lookup it calls)
    if (insideSheet && Platform.OS !== 'web') {
      return (
        <BottomSheetTextInput
          {...(props as ComponentProps<typeof BottomSheetTextInput>)}
          ref={ref as never}
        />
      );
    }
    return <TextInput {...props} ref={ref} />;
  },
);

/** The sheet's scroll view inside a sheet, the plain one elsewhere. */
export const SheetScrollView = forwardRef<ComponentRef<typeof ScrollView>, ScrollViewProps>(
  function SheetScrollView(props, ref) {
    const insideSheet = useInsideSheet();
    if (insideSheet) {
      return (
        <BottomSheetScrollView
          {...(props as ComponentProps<typeof BottomSheetScrollView>)}
          ref={ref as never}
        />
      );
    }
    return <ScrollView {...props} ref={ref} />;
  },
);
