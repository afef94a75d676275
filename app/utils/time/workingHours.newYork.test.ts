/**
 * @jest-environment ./app/utils/time/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeWorkingHours } from './testing/workingHoursSuite';

// Jest hoists this call above the import, so the suite already loads with the fake.
jest.mock('../translate', () => jest.requireActual('./testing/fakeLocale'));

describeWorkingHours('America/New_York');
