import dayjs, { type Dayjs } from 'dayjs';
import { DELIVERY_TYPES } from '../../constants/domain';
import { formatTime, getUnitKey } from '../../utils/format';
import { isFlagOn, toNumber } from '../../utils/product/values';
import { inZone, nowInZone, type TimeController } from '../../utils/time';
import { translate, translateDynamic } from '../../utils/translate';
import type { CartParams, CartState } from './state';

/** Whole seconds of a date-time, or undefined for none or an unreadable one. */
export function unixSeconds(time: Dayjs | null | undefined): number | undefined {
  const value = time ? time.valueOf() : NaN;
  return Number.isFinite(value) ? Math.floor(value / 1000) : undefined;
}

/** The first time the engine offers: the first minute of its first hour, or that hour's own time. */
function firstOfferedTime(controller: TimeController): Dayjs | undefined {
  const [first] = controller.hours;
  if (!first) return undefined;
  return first.minutes[0]?.moment ?? first.moment;
}

/** The date label of a pre-order time, against today on the clock `time` is read on (`zone`). */
export function formatPreorderDate(time: Dayjs, zone: string | null = null): string {
  const today = nowInZone(zone).startOf('day');
  const day = time.startOf('day');
  if (day.isSame(today, 'day')) return translate('txt_today') ?? '';
  if (day.isSame(today.add(1, 'day'), 'day')) return translate('txt_tomorrow') ?? '';
  if (time.year() > today.year()) return time.format("MMM.DD 'YY");
  if (day.isBefore(today.add(7, 'day'))) return time.format('dddd');
  // the language's own order and comma
  return time.format(translate('short_weekday_date_format') || 'dd, MMM.D');
}

/** [date label, time label] of the cart's order time for checkout, or nothing. */
export function orderTimeLabels(cart: CartState): [string, string] | undefined {
  const { branch, params } = cart;
  if (!branch) return undefined;
  // the same lead time the engine applies: delivery for "d", pickup for every other order type
  const preparation =
    params.delivery_type === DELIVERY_TYPES.DELIVERY
      ? branch.preparation?.delivery
      : branch.preparation?.pickup;
  const controller = cart.controller();
  if (!controller.availableAtAll || !params.availableAtAll) return undefined;

  const takesPreorders = isFlagOn(branch.preorder);
  if (!takesPreorders || (!params.time && controller.availableNow)) {
    if (!preparation || !(takesPreorders || controller.availableNow)) return undefined;
    const gap = toNumber(preparation.gap) ?? 0;
    const unit = translateDynamic(getUnitKey(gap, preparation.unit || '')) ?? '';
    return ['', `~ ${gap} ${unit}`];
  }
  // on the branch's clock, as the picker offered it
  const zone = controller.zone;
  const time = params.time ? inZone(params.time * 1000, zone) : firstOfferedTime(controller);
  if (!time) return undefined;
  return [formatPreorderDate(time, zone), formatTime(time)];
}

/** The params with what the engine says of ordering ahead and of ordering at all. */
export const withAvailability = (params: CartParams, controller: TimeController): CartParams => ({
  ...params,
  preorderIsAvailable: controller.preorderIsAvailable,
  availableAtAll: controller.availableAtAll,
});

/** The chosen time stands (its re-check is armed again), or the time it moves to (none: as soon as possible). */
export type TimeCheck = { keep: true } | { keep: false; time?: Dayjs };

/** What becomes of the chosen time (seconds) now that the engine offers what it offers. */
export function checkOrderTime(controller: TimeController, chosen: number | undefined): TimeCheck {
  if (!controller.availableAtAll) return { keep: false };
  if (!chosen) {
    if (controller.availableNow) return { keep: true };
    return { keep: false, time: controller.hours[0]?.minutes[0]?.moment };
  }
  const first = firstOfferedTime(controller);
  if (first && chosen * 1000 > first.valueOf()) return { keep: true };
  if (controller.availableNow) return { keep: false };
  return { keep: false, time: first };
}

/** The re-check of the order time at the end of each minute. */
export class MinuteTimer {
  timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly run: () => void) {}

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Arms the run for the end of the current minute; never less than 1 ms ahead. */
  arm(): void {
    this.cancel();
    const now = dayjs();
    const wait = Math.max(1, now.endOf('minute').valueOf() - now.valueOf());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, wait);
    // A minute's re-check is no reason to keep a headless process (tests, a server render) alive.
    (this.timer as unknown as { unref?: () => void }).unref?.();
  }
}
