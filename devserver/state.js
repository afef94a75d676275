'use strict';

// How many entries each request log keeps; the oldest go first.
const LOG_LIMIT = 500;

/**
 * In-memory data of the stand-in. Route modules declare their slices with an initialiser, so a
 * reset brings every slice back to its seed. The server's clock lives here too: every route reads the
 * time through `now()`, which a test may pin to an instant (it keeps running from there).
 */
function createState({ logLimit = LOG_LIMIT } = {}) {
  const initialisers = new Map();
  const data = {};
  // pinned instant minus the real time at pinning; 0 on the real clock
  let offset = 0;

  return {
    data,
    /** The server's time, in milliseconds. */
    now: () => Date.now() + offset,
    /** Sets the clock to the instant (milliseconds) from which it runs on; null goes back to the real one. */
    pinClock(instant) {
      offset = instant === null ? 0 : instant - Date.now();
    },
    define(name, init) {
      initialisers.set(name, init);
      data[name] = init();
      return data[name];
    },
    reset() {
      offset = 0;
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
