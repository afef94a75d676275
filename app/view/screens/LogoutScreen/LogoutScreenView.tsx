/*
 * Draws the logout question and its button in a bottom sheet, with no state of its own. The
 * forwarded ref gives the owner the Modal, which it closes once signing out has begun. Both that
 * and a pull downwards end in onClose.
 */
import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '../../../utils/translate';
import { Button, Modal, Title, type ModalRef } from '../../shared';

/**
 * The bottom inset is added to this, so an inset of 34 gives a sheet of 254.
 */
export const LOGOUT_SHEET_HEIGHT = 220;

export interface LogoutScreenViewProps {
  /**
   * Shown on the button only; the sheet can still be pulled down meanwhile.
   */
  loading: boolean;
  onLogout: () => void;
  onClose: () => void;
}

/** "Are you sure you want to logout?" and one button; pulling the sheet down is the way out. */
export const LogoutScreenView = forwardRef<ModalRef, LogoutScreenViewProps>(function LogoutScreenView(
  { loading, onLogout, onClose },
  sheet,
) {
  const insets = useSafeAreaInsets();
  // The inset enlarges the snap point and the bottom padding by the same amount. With 34 that is
  // 254 - 50 - 8 = 196 for title and button, and without an inset 220 - 16 - 8 = 196 as well, less
  // what the Modal itself takes.
  return (
    <Modal
      ref={sheet}
      index={0}
      snapPoints={[LOGOUT_SHEET_HEIGHT + insets.bottom]}
      enableOverDrag
      label={translate('menu_logout')}
      onClose={onClose}
    >
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="logout-sheet">
        <Title t="txt_logout_confirmation" />
        <Button
          preset="default"
          textProps={{ t: 'menu_logout' }}
          options={{ loading }}
          onPress={onLogout}
          testID="logout-confirm"
        />
      </View>
    </Modal>
  );
});

/**
 * space-between holds the title at the top and the button at the bottom, so spare height goes
 * between them.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8, justifyContent: 'space-between' },
});
