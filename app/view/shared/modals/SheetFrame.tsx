import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Dimensions, StyleSheet, View } from 'react-native';
import { STATIC_COLORS } from '../../theme';
import { ColorView } from '../elements/painted';
import { ModalView } from './ModalView';

// the full sheet's top, as the sheet takes it when it has no points of its own
const SHEET_TOP = 50;
// the longest a frame stays when its sheet never comes (a route that failed to open)
const FRAME_MS = 3000;
const WIDTH = Dimensions.get('window').width;

export interface SheetFrameShape {
  /** The height of a picture at the sheet's top, as wide as the window. */
  pictureHeight?: number;
}

const frame = observable.box<SheetFrameShape | null>(null, { deep: false });
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Draws a full sheet's frame over everything at once (its backdrop and surface), for a press whose sheet
 * takes a while to open: its route and its parts follow in later frames, and the sheet takes the frame
 * down once it is drawn (`hideSheetFrame`). It takes no touches of its own and goes by itself after 3 s.
 */
export function showSheetFrame(shape: SheetFrameShape = {}): void {
  clearTimeout(timer);
  timer = setTimeout(hideSheetFrame, FRAME_MS);
  runInAction(() => frame.set(shape));
}

export function hideSheetFrame(): void {
  clearTimeout(timer);
  if (frame.get()) runInAction(() => frame.set(null));
}

/** Whether a frame is up: the sheet opening now was asked for by a press and is drawn over it. */
export function sheetFrameShown(): boolean {
  return frame.get() !== null;
}

/** Where the frame is drawn: over the navigator, under nothing. */
export const SheetFrameHost = observer(function SheetFrameHost() {
  const shape = frame.get();
  if (!shape) return null;
  return (
    // the touches a frame catches would have gone to the screen under it, which the sheet covers
    <View style={StyleSheet.absoluteFill} aria-hidden accessibilityElementsHidden testID="sheet-frame">
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <ModalView preset="default" style={styles.surface}>
        {shape.pictureHeight ? (
          <ColorView preset="lightgray" style={[styles.picture, { height: shape.pictureHeight }]} />
        ) : null}
      </ModalView>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: STATIC_COLORS.DARK(1), opacity: 0.7 },
  surface: {
    position: 'absolute',
    top: SHEET_TOP,
    start: 0,
    end: 0,
    bottom: 0,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  picture: { width: WIDTH },
});
