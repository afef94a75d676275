'use strict';

const os = require('node:os');

/**
 * How many browser-test workers run side by side: `E2E_WORKERS` when given, else half the machine's
 * cores (each worker drives a browser and its own devserver), at least one.
 */
function e2eWorkers(env = process.env, cores = os.availableParallelism()) {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(cores / 2));
}

/** The first worker's devserver port; the others take the ports after it. */
function e2ePort(env = process.env) {
  return Number(env.E2E_PORT) || 8790;
}

module.exports = { e2eWorkers, e2ePort };
