/*
 * Shows when a branch works: a line with its status now and the breaks still to come, and a sheet
 * with the hours of the week. The line gets its status from the caller and works out the breaks
 * itself; its info button opens the sheet with the same slots and the branch's time zone. Weekdays
 * and breaks are judged on the branch's clock, not the device's, unless no zone is given. Slots
 * and breaks may be missing, and the helpers read that as empty lists.
 */
import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DAYS_INDEX_IN_WEEK } from '../../../constants/domain';
import { formatTime } from '../../../utils/format';
import { getBranchWorkSettings, getBreaksTimes, hoursZone, nowInZone } from '../../../utils/time';
import type { Branch, BranchStatusInfo, WorkBreak, WorkSlot } from '../../../utils/time/types';
import { translate, translateDynamic } from '../../../utils/translate';
import { Icon, IconButton, openModal, Text } from '../../shared';
import { FONT_WEIGHT } from '../../theme';

/**
 * Gives undefined for a day that is not text or not a known name, and that equals no weekday
 * number, so such a slot is never taken for today. The own-key check keeps names every object
 * inherits, such as "constructor", from passing as days.
 */
const weekdayOf = (day: unknown): number | undefined =>
  typeof day === 'string' && Object.hasOwn(DAYS_INDEX_IN_WEEK, day)
    ? DAYS_INDEX_IN_WEEK[day as keyof typeof DAYS_INDEX_IN_WEEK]
    : undefined;

/**
 * The comma in the type parameter keeps the TSX parser from reading it as a tag.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Today's slot, by the weekday of `now` (read on the branch's clock). */
export function todaysSlot(slots: WorkSlot[] | null | undefined, now: Dayjs): WorkSlot | undefined {
  // Both sides count from Sunday as 0. The first match wins if a day is listed twice.
  return listOf(slots).find((slot) => weekdayOf(slot.day) === now.day());
}

/** The breaks of today's slot that have not started yet, while the branch is working; on its clock. */
export function breaksAhead(
  branch: Branch | null | undefined,
  now: Dayjs = nowInZone(hoursZone(branch)),
): WorkBreak[] {
  // Needs exactly true: a missing flag counts as not working. A caller that passes its own `now`
  // must give it on the branch's clock, because it also picks the day's slot.
  if (branch?.working_now !== true) return [];
  const zone = hoursZone(branch);
  // Compares the start of each break and drops one that starts at this very moment. At 2 PM a
  // break from 4 to 5 PM is kept and one from 1 to 4 PM is not.
  return listOf(todaysSlot(branch.work_slots, now)?.breaks).filter((workBreak) =>
    getBreaksTimes(workBreak, now, zone)[0].isAfter(now),
  );
}

/** One row for the whole week when every day has the same hours and the same breaks. */
export function isDaily(slots: WorkSlot[]): boolean {
  // Also protects the lines below from an empty list, where there would be no first slot to
  // compare with.
  if (slots.length !== 7) return false;
  const [first] = slots;
  // Breaks are compared as their full text, not by a hash, since two different texts can share a
  // hash. Missing breaks and null both become "null" and so count as equal.
  const breaks = JSON.stringify(first.breaks ?? null);
  return slots.every(
    (slot) =>
      slot.time === first.time &&
      slot.is_full_day === first.is_full_day &&
      JSON.stringify(slot.breaks ?? null) === breaks,
  );
}

export function Break({ breaks }: { breaks?: WorkBreak[] | null }) {
  const list = listOf(breaks);
  // Drawing nothing for an empty list lets WorkSlotRow place this without checking the breaks
  // first.
  if (list.length === 0) return null;
  return (
    <View>
      {list.map((workBreak, index) => (
        <Text key={index} t="" size={12} weight={FONT_WEIGHT.SEMI_BOLD} preset="gray" style={styles.upper}>
          {`${translate('break')}: ${formatTime(workBreak.start_time)} - ${formatTime(workBreak.end_time)}`}
        </Text>
      ))}
    </View>
  );
}

export function WorkSlotRow({
  slot,
  today,
  daily = false,
}: {
  slot: WorkSlot;
  /** Today's weekday (Sunday 0) on the branch's clock. */
  today: number;
  daily?: boolean;
}) {
  const highlighted = weekdayOf(slot.day) === today;
  // Left undefined on other days, because the two columns then differ: the day falls back to
  // regular and the hours to semi-bold. Today both are bold.
  const weight = highlighted ? FONT_WEIGHT.BOLD : undefined;
  // Both times are needed even for a full day; with either one missing the row reads as closed.
  const open = Boolean(slot.start_time) && Boolean(slot.close_time);
  return (
    <View style={styles.row} testID={highlighted ? 'work-slot-today' : undefined}>
      <Text t={daily ? 'daily' : ''} size={14} weight={weight ?? FONT_WEIGHT.REGULAR} style={styles.day}>
        {daily ? undefined : translateDynamic(`txt_${String(slot.day)}`)}
      </Text>
      <View style={styles.hours}>
        {open ? (
          <Text t={slot.is_full_day ? 'round_clock' : ''} size={14} weight={weight ?? FONT_WEIGHT.SEMI_BOLD}>
            {slot.is_full_day ? undefined : `${formatTime(slot.start_time)} - ${formatTime(slot.close_time)}`}
          </Text>
        ) : (
          <Text t="txt_closed" size={14} preset="danger" weight={weight ?? FONT_WEIGHT.SEMI_BOLD} />
        )}
        <Break breaks={slot.breaks} />
      </View>
    </View>
  );
}

/** The weekly hours sheet; today is marked by the clock of `zone` (the branch's; null: the device's). */
export function WorkSlots({
  work_slots,
  zone = null,
}: {
  work_slots?: WorkSlot[] | null;
  zone?: string | null;
}) {
  const slots = listOf(work_slots);
  // Read once per render and handed to the rows, so they agree on the day even around midnight.
  const today = nowInZone(zone).day();
  // no hours at all: the branch is closed, not broken
  if (slots.length === 0) {
    return (
      <View style={styles.row} testID="work-slots">
        <Text t="txt_closed" size={14} preset="danger" weight={FONT_WEIGHT.SEMI_BOLD} />
      </View>
    );
  }
  if (isDaily(slots)) {
    return (
      <View testID="work-slots">
        <WorkSlotRow slot={slots[0]} today={today} daily />
      </View>
    );
  }
  // The index in each key keeps the keys apart when a day appears in more than one slot.
  return (
    <ScrollView testID="work-slots">
      {slots.map((slot, index) => (
        <WorkSlotRow key={`${String(slot.day)}-${index}`} slot={slot} today={today} />
      ))}
    </ScrollView>
  );
}

export interface DeliveryBranchWorkSlotProps {
  work_slots?: WorkSlot[] | null;
  branch?: Branch | null;
  status: BranchStatusInfo;
}

/** The hours line of a branch: its status now, the weekly sheet behind the info button, breaks ahead. */
export const DeliveryBranchWorkSlot = observer(function DeliveryBranchWorkSlot({
  work_slots,
  branch,
  status,
}: DeliveryBranchWorkSlotProps) {
  const [text, textPreset, iconPreset] = useMemo(
    () => getBranchWorkSettings(branch, status),
    [branch, status],
  );
  // The clock is read when the branch object changes, not on each render.
  const ahead = useMemo(() => breaksAhead(branch), [branch]);
  const zone = hoursZone(branch);
  // The zone goes along so that the sheet marks today on the branch's clock; without it the
  // device's day would be marked.
  const showWeek = () =>
    openModal({ points: [500], Content: () => <WorkSlots work_slots={work_slots} zone={zone} /> });
  return (
    <View>
      <View style={styles.line}>
        <Icon name="ic_time" size={18} preset={iconPreset} />
        <Text
          size={16}
          weight={FONT_WEIGHT.SEMI_BOLD}
          preset={textPreset}
          style={styles.status}
          testID="branch-status"
        >
          {text}
        </Text>
        <IconButton
          label={translate('working_hours')}
          onPress={showWeek}
          style={styles.info}
          testID="branch-hours-info"
          icon="ic_information"
          size={24}
          preset="gray"
        />
      </View>
      {ahead.length > 0 ? (
        <View style={styles.breaks}>
          <Break breaks={ahead} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The breaks start 24 in, the 18 of the clock icon plus the gap of 6, which lines them up under
 * the status text.
 */
const styles = StyleSheet.create({
  upper: { textTransform: 'uppercase' },
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 16 },
  day: { width: 120 },
  hours: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { flex: 1 },
  // a 44 target around the 24 icon that takes no more room in the line than the icon
  info: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  breaks: { paddingStart: 24 },
});
