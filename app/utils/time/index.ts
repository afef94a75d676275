export * from './types';
export {
  calculatePreorderLimit,
  getBreaksTimes,
  getWorkSlotTimes,
  isBranchWorkingIn,
  isBranchWorkingNow,
  isTimeInBreaks,
  isTimeInRange,
} from './branchHours';
export { DaySlot, type DaySlotInfo, type DaySlotParams } from './DaySlot';
export { type IndexedWorkSlot, type TimeControllerParams } from './WorkingHoursController';
export { TimeController, type PickerSlot } from './TimeController';
export { TimeControllerLight } from './TimeControllerLight';
export { getBranchWorkSettings, getDayLabel } from './workStatus';
export { hoursZone, inZone, nowInZone, wallTime } from './zone';
