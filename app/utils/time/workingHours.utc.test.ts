/**
 * @jest-environment ./app/utils/time/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { describeWorkingHours } from './testing/workingHoursSuite';

jest.mock('../../stores/LocaleStore', () => jest.requireActual('./testing/fakeLocale'));
jest.mock('../../platform/rtl', () => jest.requireActual('./testing/fakeLocale'));

describeWorkingHours('UTC');
