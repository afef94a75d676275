/* global afterAll */
// An observer that rendered but never committed (a throw, a suspended lazy part) is cleaned up by a
// 10 s timer of mobx-react-lite, which would keep the test worker alive after its last test.
afterAll(() => {
  require('mobx-react-lite').clearTimers();
});
