import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const MINUTE_MS = 60_000;
// Offsets change only on the quarter hour: each zone's offset is looked up once per quarter.
const QUARTER_MS = 15 * MINUTE_MS;
const OFFSET_CACHE_LIMIT = 5000;

// null: the runtime does not know the zone
const formatters = new Map<string, Intl.DateTimeFormat | null>();
const offsets = new Map<string, number>();

function formatterOf(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Minutes east of UTC of the zone's wall clock at a whole-minute instant. */
function readOffset(formatter: Intl.DateTimeFormat, instant: number): number {
  const fields: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(instant))) fields[part.type] = Number(part.value);
  const wall = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour % 24, fields.minute);
  return Math.round((wall - instant) / MINUTE_MS);
}

/** Minutes east of UTC in the zone at the instant; undefined for a zone this runtime cannot read. */
export function zoneOffset(zone: string, instant: number): number | undefined {
  const formatter = formatterOf(zone);
  if (!formatter || !Number.isFinite(instant)) return undefined;
  const quarter = Math.floor(instant / QUARTER_MS) * QUARTER_MS;
  const key = `${zone} ${quarter}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    offset = readOffset(formatter, quarter);
    if (!Number.isFinite(offset)) return undefined;
    if (offsets.size >= OFFSET_CACHE_LIMIT) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/**
 * The zone a branch's hours are read in: the branch's own `timezone` (an IANA name such as
 * "Asia/Riyadh") when this runtime knows it, else null, the device's own zone.
 */
export function hoursZone(branch: { timezone?: unknown } | null | undefined): string | null {
  const zone = branch?.timezone;
  return typeof zone === 'string' && zone !== '' && formatterOf(zone) ? zone : null;
}

/**
 * The instant as a date-time on the zone's wall clock (null: the device's): its hour, weekday and date
 * are the zone's, its value the instant itself.
 */
export function inZone(instant: number, zone: string | null): Dayjs {
  if (zone === null || !Number.isFinite(instant)) return dayjs(instant);
  const offset = zoneOffset(zone, instant);
  return offset === undefined ? dayjs(instant) : dayjs(instant).utcOffset(offset);
}

/** Now on the zone's wall clock. */
export function nowInZone(zone: string | null): Dayjs {
  return inZone(Date.now(), zone);
}

/**
 * The instant at which the zone's wall clock (null: the device's) shows the date and time; month 0 to
 * 11. Fields out of range roll over as `Date` rolls them.
 */
export function wallTime(
  zone: string | null,
  year: number,
  month: number,
  date: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Dayjs {
  if (zone === null) return dayjs(new Date(year, month, date, hour, minute, second, millisecond));
  const wall = Date.UTC(year, month, date, hour, minute, second, millisecond);
  const first = zoneOffset(zone, wall);
  if (first === undefined) return dayjs(new Date(year, month, date, hour, minute, second, millisecond));
  // the offset at the wall time read as UTC may differ from the one in force there: look again
  const guess = wall - first * MINUTE_MS;
  const offset = zoneOffset(zone, guess) ?? first;
  return inZone(wall - offset * MINUTE_MS, zone);
}
