/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { describeBirthDateRoundTrip } from '../../test/birthDateRoundTrip';

describeBirthDateRoundTrip('UTC');
