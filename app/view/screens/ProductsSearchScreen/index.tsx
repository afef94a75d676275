/*
 * Holds the typed text and works out the matching sections anew on each render, then passes both
 * to the view. Being an observer, it also redraws when the menu data it read from the store
 * changes, so results follow a menu that loads late.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { EVENTS } from '../../../constants/events';
import { logger } from '../../../services/logger';
import { menuStore } from '../../../stores/MenuStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { ProductsSearchScreenView } from './ProductsSearchScreenView';
import { countResults, searchSections, type SearchSection } from './searchSections';

export const SEARCH_LOG_DELAY_MS = 300;
/** Logs the search 300 ms after the last drawing; a wait still running at closing still logs. */
function useSearchLog(text: string, sections: SearchSection[]): void {
  // A ref, so the next render's effect can cancel the timer this one started.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without a dependency list this runs after every render: renders at 0, 100 and 250 ms give one
  // event at 550 ms, with the last render's text and sections. Adding a cleanup that clears the
  // timer would lose the final search on closing.
  useEffect(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      logger.logEvent(EVENTS.MENU_SEARCH_PRODUCT, {
        search_term: text,
        num_results_found: countResults(sections),
      });
    }, SEARCH_LOG_DELAY_MS);
  });
}

/** The route "ProductsSearch": the loaded menu's products whose name holds the typed text. */
export const ProductsSearchScreen = observer(function ProductsSearchScreen({
  navigation,
}: RootStackScreenProps<'ProductsSearch'>) {
  const [text, setText] = useState('');
  // Set on the first close so that a second call cannot go back twice and take away the screen
  // beneath. A ref changes at once, without waiting for a render.
  const left = useRef(false);
  const sections = searchSections(menuStore.categories, text);
  useSearchLog(text, sections);
  const onClose = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };
  return (
    <ProductsSearchScreenView text={text} onChangeText={setText} sections={sections} onClose={onClose} />
  );
});

export default ProductsSearchScreen;
