import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export type AddMarker = (key: string, y: number) => void;

// outside a MarkerRoot there is no sheet to scroll: the places go nowhere
const MarkerContext = createContext<AddMarker>(() => undefined);

export interface MarkerRootProps {
  /** Where the places in the sheet's scrolling content go. */
  record: AddMarker;
  children?: ReactNode;
}

/** The top of the sheet's content: the places its sections report end up in `record`. */
export function MarkerRoot({ record, children }: MarkerRootProps) {
  return <MarkerContext.Provider value={record}>{children}</MarkerContext.Provider>;
}

/**
 * Where a group inside the sheet records its place. A layout pass gives a view's offset within its
 * parent only, so each section adds its own offset on the way up: the root ends up with offsets in
 * the sheet's scrolling content, which is what the scroll to an invalid group needs.
 */
export function useAddMarker(): AddMarker {
  return useContext(MarkerContext);
}

export interface MarkerSectionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view of the sheet whose groups' places are reported shifted by the view's own place. */
export function MarkerSection({ children, style, testID }: MarkerSectionProps) {
  const parent = useAddMarker();
  const top = useRef(0);
  // the groups' places within this view, reported again whenever the view itself moves
  const inside = useRef<Record<string, number>>({});
  const add = useCallback<AddMarker>(
    (key, y) => {
      inside.current[key] = y;
      parent(key, top.current + y);
    },
    [parent],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      top.current = event.nativeEvent.layout.y;
      for (const [key, y] of Object.entries(inside.current)) parent(key, top.current + y);
    },
    [parent],
  );
  return (
    <MarkerContext.Provider value={add}>
      <View onLayout={onLayout} style={style} testID={testID}>
        {children}
      </View>
    </MarkerContext.Provider>
  );
}
