'use strict';

// Compression as a real host does it: brotli or gzip by the client's Accept-Encoding. A production
// build ships each file precompressed at the best level beside it (`name.js.br`, `name.js.gz`); any
// other file, and every answer of the API, is compressed when sent, at a quick level (files once,
// then from memory).

const fs = require('node:fs');
const zlib = require('node:zlib');

// Text formats; pictures and woff2 fonts are compressed already.
const COMPRESSIBLE = /\.(m?js|css|html|json|svg|ttf|map|txt)$/i;
// Below this, the headers outweigh what compression saves.
const MIN_SIZE = 1024;

const SUFFIX = { br: '.br', gzip: '.gz' };

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
function chooseEncoding(acceptEncoding) {
  if (typeof acceptEncoding !== 'string') return null;
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? (weights.has('*') ? weights.get('*') : 0);
  for (const name of ['br', 'gzip']) if (weightOf(name) > 0) return name;
  return null;
}

function compressSync(body, encoding, best) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: best ? zlib.constants.BROTLI_MAX_QUALITY : 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return zlib.gzipSync(body, { level: best ? zlib.constants.Z_BEST_COMPRESSION : 6 });
}

function compress(body, encoding) {
  return new Promise((resolve, reject) => {
    const done = (error, out) => (error ? reject(error) : resolve(out));
    if (encoding === 'br') {
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    } else zlib.gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }, done);
  });
}

/** Writes the brotli and gzip copies of every compressible file of `files` (paths) beside it. */
async function precompressFiles(files) {
  await Promise.all(
    files
      .filter((file) => COMPRESSIBLE.test(file))
      .map(async (file) => {
        const body = await fs.promises.readFile(file);
        if (body.length < MIN_SIZE) return;
        await Promise.all(
          Object.entries(SUFFIX).map(async ([encoding, suffix]) =>
            fs.promises.writeFile(file + suffix, await compress(body, encoding)),
          ),
        );
      }),
  );
}

/**
 * What to send for a file of the build: its precompressed copy when there is a current one, else the
 * file compressed now (kept in memory while the file stays the same), else the file itself.
 */
function createFileCompressor() {
  const cache = new Map();
  return function compressedFile(file, stat, encoding) {
    if (!encoding || !COMPRESSIBLE.test(file) || stat.size < MIN_SIZE) return null;
    const copy = file + SUFFIX[encoding];
    try {
      const copyStat = fs.statSync(copy);
      if (copyStat.isFile() && copyStat.mtimeMs >= stat.mtimeMs) return { path: copy, size: copyStat.size };
    } catch {
      // no precompressed copy
    }
    const key = `${encoding} ${file}`;
    const held = cache.get(key);
    if (held && held.mtimeMs === stat.mtimeMs && held.size === stat.size) return { body: held.body };
    const body = compressSync(fs.readFileSync(file), encoding, false);
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return { body };
  };
}

/** An API answer's body compressed for the client, or null when it is sent as it is. */
function compressedBody(text, contentType, encoding) {
  if (!encoding || !/json|text|javascript|svg/i.test(contentType || '')) return null;
  const body = Buffer.from(text);
  if (body.length < MIN_SIZE) return null;
  return compressSync(body, encoding, false);
}

module.exports = { chooseEncoding, compressedBody, createFileCompressor, precompressFiles, COMPRESSIBLE };
