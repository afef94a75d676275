/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Kiritimati"}
 */
import { countdownSuite } from '../../test/time/countdownSuite';

// fourteen hours ahead of UTC, so the server's times fall on the next local day
describe('the order countdowns fourteen hours ahead of UTC', () => {
  countdownSuite();
});
