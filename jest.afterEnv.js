/* global afterAll */
afterAll(async () => {
  // what the app left running (a reload on its timer, code on its way) ends before the environment does
  await require('./test/teardown').runTeardown();
  // An observer that rendered but never committed (a throw, a suspended lazy part) is cleaned up by a
  // 10 s timer of mobx-react-lite, which would keep the test worker alive after its last test.
  require('mobx-react-lite').clearTimers();
});
