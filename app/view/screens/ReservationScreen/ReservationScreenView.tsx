/*
 * Lays out one waitlist entry in an almost full-height sheet, from props alone. The facts take
 * their natural height, the map fills what is left, and the cancel button floats over the bottom
 * of the sheet. The caller decides whether cancelling is possible and whether it is running; a
 * press or a close is only reported back.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { Dimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TranslationKey } from '../../../locales';
import { reservationDateLine, type Reservation } from '../../../stores/ReservationsStore';
import { figureText, getTranslate } from '../../../utils/format';
import { translate } from '../../../utils/translate';
import { Button, ColorView, Modal, Row, Text, type IconName, type ModalRef } from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { FONT_WEIGHT } from '../../theme';
import {
  ReservationFact,
  ReservationNumber,
  ReservationStatus,
} from '../ReservationsScreen/components/ReservationParts';
import { ReservationMap } from './ReservationMap';

/**
 * The window's height is read once, when the module loads, so a later change of window size does
 * not move the snap point. A height of 800 gives a sheet of 750.
 */
const SHEET_POINTS = [Dimensions.get('window').height - 50];

export interface ReservationScreenViewProps {
  reservation: Reservation;
  /**
   * False removes the button altogether instead of disabling it.
   */
  cancellable: boolean;
  /**
   * Drives the button's loading state only; it does not hide the button or block the sheet from
   * closing.
   */
  cancelling: boolean;
  sheetRef?: Ref<ModalRef>;
  onCancelPress: () => void;
  onClose: () => void;
}

/**
 * A heading above an icon and its value. The label is a translation key, whereas the value is
 * shown as given, so callers format it first.
 */
function LabelledFact({
  label,
  icon,
  value,
  preset,
}: {
  label: TranslationKey;
  icon: IconName;
  /**
   * May be undefined; the heading and the icon are still drawn then.
   */
  value: string | number | undefined;
  preset: 'gray' | 'darkgray';
}) {
  const styles = useStyles();
  return (
    <View style={styles.labelled}>
      <Text t={label} size={14} weight={FONT_WEIGHT.SEMI_BOLD} />
      <ReservationFact icon={icon} preset={preset}>
        {value}
      </ReservationFact>
    </View>
  );
}

/** One waitlist entry in a sheet: number, status, date, type, party, the branch on a map and Cancel. */
export const ReservationScreenView = observer(function ReservationScreenView({
  reservation,
  cancellable,
  cancelling,
  sheetRef,
  onCancelPress,
  onClose,
}: ReservationScreenViewProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Cancel comes after the map and is positioned absolutely, so it is painted on top of it. The
  // map may draw nothing when the branch has no usable coordinates, and the button keeps its place
  // because it does not depend on the map's height. Its distance from the bottom is the safe area
  // plus 16, so 50 for an inset of 34.
  return (
    <Modal
      ref={sheetRef}
      index={0}
      snapPoints={SHEET_POINTS}
      enableOverDrag
      label={translate('txt_waitlist')}
      onClose={onClose}
    >
      <ColorView preset="light" style={styles.sheet} testID="reservation-sheet">
        <Row style={styles.top}>
          <ReservationNumber id={reservation.whaitlist_id} preset="primary" />
          <ReservationStatus status={reservation.status} />
        </Row>
        <View style={styles.facts}>
          <LabelledFact
            label="txt_Date"
            icon="ic_calendar_and_time"
            value={reservationDateLine(reservation.reservation_date)}
            preset="gray"
          />
          <LabelledFact
            label="reservation_type"
            icon="ic_dine"
            value={getTranslate(reservation.type ?? '')}
            preset="darkgray"
          />
          <LabelledFact
            label="number_of_people"
            icon="ic_profile"
            value={figureText(reservation.people_number)}
            preset="darkgray"
          />
        </View>
        <ReservationMap reservation={reservation} />
        {cancellable ? (
          <View style={[styles.cancel, { bottom: insets.bottom + 16 }]}>
            <Button
              preset="default"
              textProps={{ t: 'txt_cancel' }}
              options={{ loading: cancelling }}
              onPress={onCancelPress}
              testID="reservation-cancel"
            />
          </View>
        ) : null}
      </ColorView>
    </Modal>
  );
});

/**
 * `start` and `end` together stretch the button between equal 16-point margins in either layout
 * direction. Being out of the flow, it changes no other element's size when it appears or goes.
 */
const useStyles = makeStyles(() => ({
  sheet: { flex: 1, borderRadius: 16, paddingTop: 8 },
  top: { justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  facts: { paddingHorizontal: 16, marginTop: 12, gap: 12 },
  labelled: { gap: 6 },
  cancel: { position: 'absolute', start: 16, end: 16 },
}));
