'use strict';

// How many entries each request log keeps; the oldest go first.
const LOG_LIMIT = 500;

/**
 * In-memory data of the stand-in. Route modules declare their slices with an initialiser, so a
 * reset brings every slice back to its seed.
 */
function createState({ logLimit = LOG_LIMIT } = {}) {
  const initialisers = new Map();
  const data = {};

  return {
    data,
    define(name, init) {
      initialisers.set(name, init);
      data[name] = init();
      return data[name];
    },
    reset() {
      for (const [name, init] of initialisers) data[name] = init();
    },
    /** Adds an entry to a log, dropping the oldest beyond the limit: a long run never grows it for good. */
    keep(list, entry) {
      list.push(entry);
      if (list.length > logLimit) list.splice(0, list.length - logLimit);
    },
  };
}

module.exports = { createState, LOG_LIMIT };
