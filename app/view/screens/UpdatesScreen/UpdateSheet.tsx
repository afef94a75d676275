/*
 * Draws the update prompt as a bottom sheet laid over its parent. The heading and the button text
 * are fixed, while the caller supplies the picture, the busy flag and the action of a press, so
 * the component keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../shared/controls/Button';
import { Title } from '../../shared/elements/Title';
import { translate } from '../../../utils/translate';
import { Modal } from '../../shared/modals/Modal';
import { STYLES } from '../../theme';

/**
 * Held outside the component so that each render hands Modal the same array; `index={0}` opens the
 * sheet at this one height.
 */
const UPDATE_SHEET_POINTS = [300];

export interface UpdateSheetProps {
  /** The picture in the middle. */
  animation: ReactNode;
  /**
   * Reaches only the button's options; the sheet stays up whatever its value.
   */
  loading: boolean;
  onPress: () => void;
}

/** A sheet over the whole app that cannot be put away: a heading, a picture and the update button. */
export function UpdateSheet({ animation, loading, onPress }: UpdateSheetProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="update-sheet">
      <Modal
        snapPoints={UPDATE_SHEET_POINTS}
        index={0}
        enablePanDownToClose={false}
        label={translate('new_version_is_available')}
      >
        <View style={styles.body}>
          <Title t="new_version_is_available" />
          <View style={[STYLES.FILL, styles.middle]}>{animation}</View>
          <Button textProps={{ t: 'txt_reload' }} preset="default" options={{ loading }} onPress={onPress} />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16 },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
