/*
 * Checks the feature switches that the dev server turns on over the built-in settings, and that a
 * test's override lasts only until the reset.
 */
import builtIn from '../../app/config/settings.json';
import { withDevServer } from '../../test/servers';

const server = withDevServer();

const served = async (query = '') =>
  (await (await fetch(`${server.api}/v3/app/settings${query}`)).json()) as Record<string, unknown>;

describe("the devserver's restaurant settings", () => {
  it.each([['is_waitlist'], ['is_enquiries'], ['is_points']])(
    'turn on %s, which the built-in copy keeps off, in every language',
    async (feature) => {
      // Guards the premise: were the snapshot to turn the feature on itself, the checks below
      // would prove nothing.
      expect(builtIn[feature as keyof typeof builtIn]).toBeFalsy();
      expect((await served())[feature]).toBe(true);
      // Asking for one language rebuilds the whole record, and booleans must come through
      // unchanged.
      expect((await served('?language=ar'))[feature]).toBe(true);
    },
  );

  it('let a test turn a feature off again until the reset', async () => {
    await server.control('/settings', { method: 'POST', body: { is_waitlist: false } });
    expect((await served()).is_waitlist).toBe(false);
    await server.control('/reset', { method: 'POST' });
    expect((await served()).is_waitlist).toBe(true);
  });
});
