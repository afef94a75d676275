/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeWorkingHours } from '../../../test/time/workingHoursSuite';

jest.mock('../translate', () => jest.requireActual('../../../test/time/fakeLocale'));

// a device far from the branches, which keep their hours on Riyadh's clock
describeWorkingHours('America/New_York', 'Asia/Riyadh');
