/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { describeBirthDateRoundTrip } from '../../test/birthDateRoundTrip';

describeBirthDateRoundTrip('Asia/Riyadh');
