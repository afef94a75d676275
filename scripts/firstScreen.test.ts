import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { PROBE_MARKER } from '../test/firstScreen/marker';

const root = path.join(__dirname, '..');
const PROBE = path.join(root, 'test', 'firstScreen', 'LazyProbeScreen.tsx');
// what the route table holds for a lazily loaded screen: the call that loads its chunk, by name
const LOADER_BYTES = 256;

interface FirstScreen {
  chunks: string[];
  bytes: number;
  holdsMarker: boolean;
  lazyChunkHoldsMarker: boolean;
}

async function firstScreen(probe?: string): Promise<FirstScreen> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      path.join(root, 'scripts', 'firstScreenChunks.mjs'),
      '--marker',
      PROBE_MARKER,
      ...(probe ? ['--probe', probe] : []),
    ],
    { cwd: root, timeout: 240_000, maxBuffer: 1024 * 1024 },
  );
  return JSON.parse(stdout.trim().split('\n').pop() ?? '') as FirstScreen;
}

describe('the first screen of the web build', () => {
  it('loads nothing more when a lazily loaded screen is added', async () => {
    const [without, withProbe] = await Promise.all([firstScreen(), firstScreen(PROBE)]);
    // the probe was built, in a chunk of its own: otherwise the check would pass on nothing
    expect(withProbe.lazyChunkHoldsMarker).toBe(true);
    expect(withProbe.holdsMarker).toBe(false);
    expect(withProbe.chunks).toEqual(without.chunks);
    expect(withProbe.bytes - without.bytes).toBeLessThanOrEqual(LOADER_BYTES);
  }, 300_000);
});
