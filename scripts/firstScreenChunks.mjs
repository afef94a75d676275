// Prints, as JSON, what the first screen of the production web build loads: the entry chunk and the
// chunks it imports statically, each with its size, and whether any of them holds `marker`. With
// --probe <file>, the build has one more screen, `file`, loaded lazily from the route table as the
// app's screens are (`lazyScreen(() => import(...))`): the way a screen of the batches to come is added.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUTE_TABLE = path.join(root, 'app', 'view', 'navigation', 'MainStackScreen.tsx');

const probeAt = process.argv.indexOf('--probe');
const probe = probeAt > 0 ? path.resolve(process.argv[probeAt + 1]) : null;
const markerAt = process.argv.indexOf('--marker');
const marker = markerAt > 0 ? process.argv[markerAt + 1] : null;

// the route table keeps the probe's loader as it keeps its screens' (it is not dropped as unused)
const addProbe = {
  name: 'first-screen-probe',
  enforce: 'pre',
  transform(code, id) {
    if (!probe || id !== ROUTE_TABLE) return null;
    return `${code}
import { lazyScreen as lazyProbeScreen } from './lazyScreen';
globalThis.__lazyProbeScreen = lazyProbeScreen(() => import(${JSON.stringify(probe)}));
`;
  },
};

let chunks = null;
const readChunks = {
  name: 'first-screen-chunks',
  generateBundle(_options, bundle) {
    chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  },
};

// the address does not change what loads first
process.env.DORVAKH_SERVER ??= 'https://api.brand.example/api';
const { build } = await import('vite');
await build({
  root,
  mode: 'production',
  logLevel: 'error',
  build: { write: false },
  plugins: [addProbe, readChunks],
});

const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const firstScreen = new Map();
const visit = (chunk) => {
  if (!chunk || firstScreen.has(chunk.fileName)) return;
  firstScreen.set(chunk.fileName, chunk);
  chunk.imports.forEach((name) => visit(byName.get(name)));
};
chunks.filter((chunk) => chunk.isEntry).forEach(visit);

const loaded = [...firstScreen.values()];
console.log(
  JSON.stringify({
    // file names without their content hashes, which change with any byte
    chunks: loaded.map((chunk) => chunk.name).sort(),
    bytes: loaded.reduce((sum, chunk) => sum + Buffer.byteLength(chunk.code), 0),
    holdsMarker: marker !== null && loaded.some((chunk) => chunk.code.includes(marker)),
    lazyChunkHoldsMarker:
      marker !== null &&
      chunks.some((chunk) => !firstScreen.has(chunk.fileName) && chunk.code.includes(marker)),
  }),
);
