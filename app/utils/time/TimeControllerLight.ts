import type { DaySlot } from './DaySlot';
import { WorkingHoursController, type TimeControllerParams } from './WorkingHoursController';

/**
 * Status and open-now state only, for branch lists; gives the same `status` as `TimeController` for the
 * same branch and order type, without building any picker data.
 */
export class TimeControllerLight extends WorkingHoursController {
  constructor(params: TimeControllerParams = {}) {
    super(params);
    this.build();
  }

  // Only day 0 can hold the current instant, so once a status is known later days change nothing.
  protected processDay(_index: number, _slotsWithBreaks: DaySlot[]): boolean {
    return Boolean(this.status.type);
  }
}
