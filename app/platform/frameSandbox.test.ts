/*
 * Runs `frameSandbox` on a table of page addresses against one fixed app origin. The only
 * permission passed in is `allow-scripts`, so the rows differ just in whether `allow-same-origin`
 * follows it.
 */
import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8787';

describe('frameSandbox', () => {
  it.each<[string, string, string]>([
    [
      'a page of another site keeps its origin',
      'https://3ds.bank.example/acs',
      'allow-scripts allow-same-origin',
    ],
    [
      'another port of the machine is another site',
      'http://127.0.0.1:8788/bank/3ds/1',
      'allow-scripts allow-same-origin',
    ],
    ['a page of the app’s own origin runs as an origin of its own', `${APP}/bank/3ds/1`, 'allow-scripts'],
    ['so does one under another case of the same origin', 'HTTP://127.0.0.1:8787/x', 'allow-scripts'],
    ['an address that cannot be read', 'not an address', 'allow-scripts'],
    ['a page without an origin', 'data:text/html,<script>parent.localStorage</script>', 'allow-scripts'],
  ])('%s', (_name, page, sandbox) => {
    // The whole string is compared, so the order of the permissions counts too.
    expect(frameSandbox(page, APP, ['allow-scripts'])).toBe(sandbox);
  });
});
