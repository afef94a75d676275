import type { NavigationAction } from '@react-navigation/native';
import { logger } from '../../services/logger';
import { showToast } from '../../services/toast';
import { translate } from '../../utils/translate';

// the actions that open a route; a step back that finds nothing to leave needs no word to the customer
const OPENING = new Set(['NAVIGATE', 'PUSH', 'REPLACE', 'JUMP_TO']);

/**
 * A navigation no navigator took: a route this build has no screen for yet. It is logged, and for a
 * route the customer asked to open they are told so, so that a press never does nothing silently.
 */
export function onUnhandledNavigation(action: NavigationAction): void {
  logger.log('Navigation not handled', action);
  if (OPENING.has(action.type)) showToast({ type: 'info', text1: translate('screen_not_available') });
}
