/**
 * @jest-environment ./app/utils/time/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { describeWorkingHours } from './testing/workingHoursSuite';

jest.mock('../translate', () => jest.requireActual('./testing/fakeLocale'));

describeWorkingHours('Asia/Riyadh');
