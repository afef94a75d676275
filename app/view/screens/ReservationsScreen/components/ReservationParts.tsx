import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { reservationStatus } from '../../../../stores/ReservationsStore';
import { ColorView, Icon, Row, Text, type IconName } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import type { MainPresetName } from '../../../theme';
import { makeStyles } from '../../../shared/styles/makeStyles';

/** "#" and the entry's own number; a number that is neither a text nor a number shows as nothing. */
export const reservationNumberText = (id: unknown): string =>
  `#${typeof id === 'string' || typeof id === 'number' ? id : ''}`;

/** The waitlist number, "#" and the entry's own number. */
export function ReservationNumber({ id, preset }: { id: unknown; preset: MainPresetName }) {
  return (
    <Text size={24} weight={FONT_WEIGHT.SEMI_BOLD} preset={preset} testID="reservation-number">
      {reservationNumberText(id)}
    </Text>
  );
}

/** The status dot and text of an entry. */
export const ReservationStatus = observer(function ReservationStatus({ status }: { status: unknown }) {
  const styles = useStyles();
  const { text, preset } = reservationStatus(status);
  return (
    <Row style={styles.status} testID="reservation-status">
      <ColorView preset={preset} style={styles.dot} />
      <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD}>
        {text}
      </Text>
    </Row>
  );
});

/** One grey icon and a grey text in capitals. */
export function ReservationFact({
  icon,
  children,
  preset = 'darkgray',
  testID,
}: {
  icon: IconName;
  children: string | number | undefined | null;
  preset?: MainPresetName;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Row style={styles.fact} testID={testID}>
      <Icon name={icon} size={16} preset="darkgray" />
      <View style={styles.factText}>
        <Text size={14} preset={preset} numberOfLines={1} style={styles.upper}>
          {children === undefined || children === null ? '' : String(children)}
        </Text>
      </View>
    </Row>
  );
}

const useStyles = makeStyles(() => ({
  status: { alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  fact: { alignItems: 'center', gap: 10, minHeight: 22 },
  factText: { flex: 1 },
  upper: { textTransform: 'uppercase' },
}));
