/*
 * Runs the shared countdown cases without choosing a time zone itself.
 */
import { countdownSuite } from '../../test/time/countdownSuite';

describe('the order countdowns in the zone the tests run in', () => {
  countdownSuite();
});
