/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeBirthDateRoundTrip } from '../../test/birthDateRoundTrip';

describeBirthDateRoundTrip('America/New_York');
