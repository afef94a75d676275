/*
 * Checks both outcomes of a navigation nothing handled: an action that opens a route is logged and
 * shows a toast, a step back is only logged. The cases share one log spy and one toast list, so
 * both are emptied after each case.
 */
import { logger } from '../../services/logger';
import { clearToasts, shownToasts } from '../../services/toast';
import { onUnhandledNavigation } from './unhandledNavigation';
import { installAppSeams } from '../../../test/seams';

installAppSeams();

const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);

afterEach(() => {
  // A toast left by an opening action would break the step-back cases, which expect an empty list.
  clearToasts();
  log.mockClear();
});

afterAll(() => log.mockRestore());

describe('a navigation no navigator takes', () => {
  it.each(['NAVIGATE', 'PUSH', 'REPLACE', 'JUMP_TO'])('%s is logged and tells the customer', (type) => {
    const action = { type, payload: { name: 'Login' } };
    onUnhandledNavigation(action);
    expect(log).toHaveBeenCalledWith('Navigation not handled', action);
    expect(shownToasts()).toEqual([
      { type: 'info', text1: 'This is not available yet. Please try again later.' },
    ]);
  });

  it.each(['GO_BACK', 'POP'])('%s with nothing to leave is logged only', (type) => {
    onUnhandledNavigation({ type });
    expect(log).toHaveBeenCalledWith('Navigation not handled', { type });
    expect(shownToasts()).toEqual([]);
  });
});
