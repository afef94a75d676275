/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { describeWorkingHours } from '../../../test/time/workingHoursSuite';

jest.mock('../translate', () => jest.requireActual('../../../test/time/fakeLocale'));

// Repeats the timezone option in the docblock, so the two have to be changed together.
describeWorkingHours('Asia/Riyadh');
