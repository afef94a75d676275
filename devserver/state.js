'use strict';

/**
 * In-memory data of the stand-in. Route modules declare their slices with an initialiser, so a
 * reset brings every slice back to its seed.
 */
function createState() {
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
  };
}

module.exports = { createState };
