/*
 * Draws one waitlist entry as a card with a press area over it, and a placeholder of the same
 * frame for loading. The visible rows and the spoken label are built separately from the same
 * formatting helpers, so a fact added to one has to be added to the other. Both components share
 * the card and top-row styles, which keeps their frames alike.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import {
  reservationDateLine,
  reservationStatus,
  type Reservation,
} from '../../../../stores/ReservationsStore';
import { figureText, getTranslate } from '../../../../utils/format';
import { Card, Row, Skeleton, Touchable, type SkeletonBone } from '../../../shared';
import { mainColor } from '../../../shared/themed';
import { makeStyles } from '../../../shared/styles/makeStyles';
import {
  ReservationFact,
  ReservationNumber,
  ReservationStatus,
  reservationNumberText,
} from './ReservationParts';

export interface ReservationsCardProps {
  reservation: Reservation;
  /**
   * Receives the whole entry, not only its id.
   */
  onPress: (reservation: Reservation) => void;
}

/** What a screen reader says for a card: what it shows, in its order. */
function cardLabel(reservation: Reservation): string {
  // Empty parts are dropped before joining, so a missing type leaves no double space: "#100
  // Pending MARCH 05 AT 07:30 PM Dorvakh Olaya 2". The number part always stays, since it holds at
  // least "#".
  return [
    reservationNumberText(reservation.whaitlist_id),
    reservationStatus(reservation.status).text,
    reservationDateLine(reservation.reservation_date),
    getTranslate(reservation.branch?.name ?? ''),
    getTranslate(reservation.type ?? ''),
    figureText(reservation.people_number) ?? '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** One waitlist entry: number and status, then date, branch, type and party size. */
export const ReservationsCard = observer(function ReservationsCard({
  reservation,
  onPress,
}: ReservationsCardProps) {
  // A missing branch or type is passed on as an empty text, so its row and icon are still drawn,
  // while the label leaves the part out.
  const styles = useStyles();
  // The card's texts are drawn for the eye; the press area laid over them is the one control, and
  // speaks them in one name (a button holding the texts would be read row by row, icons included).
  return (
    <View testID={`reservation-card-${reservation.id}`}>
      <Card
        preset="default"
        style={styles.card}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Row style={styles.top}>
          <ReservationNumber id={reservation.whaitlist_id} preset="label" />
          <ReservationStatus status={reservation.status} />
        </Row>
        <View style={styles.facts}>
          <ReservationFact icon="ic_calendar_and_time" preset="gray">
            {reservationDateLine(reservation.reservation_date)}
          </ReservationFact>
          <ReservationFact icon="ic_truck" preset="gray">
            {getTranslate(reservation.branch?.name ?? '')}
          </ReservationFact>
          <ReservationFact icon="ic_dine" preset="gray">
            {getTranslate(reservation.type ?? '')}
          </ReservationFact>
          <ReservationFact icon="ic_profile" preset="gray">
            {figureText(reservation.people_number)}
          </ReservationFact>
        </View>
      </Card>
      <Touchable
        role="button"
        label={cardLabel(reservation)}
        onPress={() => onPress(reservation)}
        style={styles.press}
        testID={`reservation-open-${reservation.id}`}
      />
    </View>
  );
});

const START_BONES: SkeletonBone[] = [
  { key: 'number', width: 80, height: 24, marginBottom: 10 },
  { key: 'date', width: 190, height: 16, marginBottom: 10 },
  { key: 'branch', width: 160, height: 16, marginBottom: 10 },
  { key: 'type', width: 60, height: 16, marginBottom: 10 },
  { key: 'people', width: 30, height: 16 },
];
/**
 * Kept apart from the other bones so that the top row can push it to the far end, where the status
 * is drawn.
 */
const END_BONES: SkeletonBone[] = [{ key: 'status', width: 80, height: 16 }];

/** A card's placeholder while the first page loads. */
export const ReservationsCardSkeleton = observer(function ReservationsCardSkeleton() {
  const styles = useStyles();
  return (
    <Card preset="default" style={styles.card} testID="reservation-skeleton">
      <Row style={styles.top}>
        <Skeleton isLoading layout={START_BONES} />
        <Skeleton isLoading layout={END_BONES} />
      </Row>
    </Card>
  );
});

/**
 * The insets of press repeat the card's margins, 8 vertically and 16 at the sides, so the press
 * area covers the card and not the gaps between cards. Change them together, along with the radius
 * of 16. Using start and end keeps the area right in both reading directions.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    shadowColor: mainColor(theme, 'black'),
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: { justifyContent: 'space-between', alignItems: 'flex-start' },
  press: { position: 'absolute', top: 8, bottom: 8, start: 16, end: 16, borderRadius: 16 },
  facts: { marginTop: 10, gap: 6 },
}));
