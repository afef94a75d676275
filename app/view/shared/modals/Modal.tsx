import BottomSheet, { type BottomSheetProps } from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SheetPartsContext } from '../controls/sheetAware';
import {
  ModalContent,
  SHEET_PARTS,
  sheetLabel,
  snapPointsOr,
  useOpeningGuard,
  useSheetSetup,
} from './ModalParts';
import { useSheetKeyboard } from './sheetKeyboard';
import type { ModalContentInputs } from './types';

// taken once, when the app loads the sheet
const DEFAULT_POINTS = [Dimensions.get('window').height - 50];

export interface ModalProps extends Omit<BottomSheetProps, 'snapPoints' | 'children'>, ModalContentInputs {
  snapPoints?: number[];
  /** The sheet's name for screen readers, in the screen's language; a generic one without it. */
  label?: string | null;
  children?: ReactNode;
}

export type ModalRef = BottomSheet;

/**
 * The bottom sheet every sheet of the app is drawn in. For its first 300 ms it cannot be pulled down
 * or over-dragged and its body takes no touches; after that the inputs apply.
 */
export const Modal = forwardRef<ModalRef, ModalProps>(function Modal(
  {
    snapPoints,
    autoHeight,
    BottomComponent,
    bottomSheetScrollViewProps,
    enablePanDownToClose = true,
    enableOverDrag = true,
    label,
    children,
    ...rest
  },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  useImperativeHandle(ref, () => sheet.current as BottomSheet, []);
  const guarded = useOpeningGuard();
  const closable = !guarded && enablePanDownToClose;
  const setup = useSheetSetup(closable);
  const body = useSheetKeyboard(closable, () => sheet.current?.close());
  return (
    <BottomSheet
      {...setup}
      {...rest}
      backdropComponent={
        rest.backdropComponent === undefined ? setup.backdropComponent : rest.backdropComponent
      }
      snapPoints={snapPointsOr(snapPoints, DEFAULT_POINTS)}
      android_keyboardInputMode="adjustResize"
      ref={sheet}
      enablePanDownToClose={closable}
      enableOverDrag={!guarded && enableOverDrag}
    >
      <SheetPartsContext.Provider value={SHEET_PARTS}>
        <View
          ref={body}
          role="dialog"
          aria-modal
          aria-label={sheetLabel(label)}
          style={styles.body}
          // while guarded the body's own touches go to its container
          pointerEvents={guarded ? 'box-only' : 'auto'}
          testID="modal-body"
        >
          <ModalContent
            ContentComponent={children}
            BottomComponent={BottomComponent}
            bottomSheetScrollViewProps={bottomSheetScrollViewProps}
            autoHeight={autoHeight}
          />
        </View>
      </SheetPartsContext.Provider>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
