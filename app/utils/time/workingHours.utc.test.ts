/**
 * @jest-environment ./app/utils/time/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { describeWorkingHours } from './testing/workingHoursSuite';

// workStatus takes its texts from this module, so the replacement must precede the suite's import.
jest.mock('../translate', () => jest.requireActual('./testing/fakeLocale'));

describeWorkingHours('UTC');
