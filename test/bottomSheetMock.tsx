// A stand-in for the bottom-sheet library under jest: it draws its children, backdrop and background,
// shows the inputs it was given on a host view ("bottom-sheet"), and closes like the real one: 300 ms
// after `close()` it reports index -1 and then `onClose`. `fireEvent(sheet, 'pullDown')` is a pull. As in
// the library, turning content panning on or off draws the content in another view, so it mounts again.
import { forwardRef, useImperativeHandle, useRef, type ComponentType, type ReactNode } from 'react';
import { ScrollView, SectionList, TextInput, View } from 'react-native';

let closeMs = 300;

/** How long a close takes to report, for a test of a slow one; 300 ms unless set. */
export function setCloseDelay(ms = 300): void {
  closeMs = ms;
}
const animated = { value: 0 };

interface SheetProps {
  children?: ReactNode;
  backdropComponent?: ComponentType<Record<string, unknown>> | null;
  backgroundComponent?: ComponentType<Record<string, unknown>> | null;
  onChange?: (index: number) => void;
  onClose?: () => void;
  [key: string]: unknown;
}

export const closeCalls: unknown[] = [];

function DraggableContent({ children }: { children?: ReactNode }) {
  return <View testID="sheet-content-draggable">{children}</View>;
}
function PlainContent({ children }: { children?: ReactNode }) {
  return <View testID="sheet-content">{children}</View>;
}

const BottomSheet = forwardRef(function BottomSheet(props: SheetProps, ref) {
  const latest = useRef(props);
  latest.current = props;
  const report = () => {
    latest.current.onChange?.(-1);
    latest.current.onClose?.();
  };
  useImperativeHandle(ref, () => ({
    close: (...args: unknown[]) => {
      closeCalls.push(args);
      setTimeout(report, closeMs);
    },
    snapToIndex: () => undefined,
    expand: () => undefined,
    collapse: () => undefined,
    forceClose: report,
  }));
  const { children, backdropComponent: Backdrop, backgroundComponent: Background, ...inputs } = props;
  const Host = View as unknown as ComponentType<Record<string, unknown>>;
  return (
    <Host testID="bottom-sheet" {...inputs} onPullDown={report}>
      {Background ? <Background animatedIndex={animated} animatedPosition={animated} /> : null}
      {Backdrop ? <Backdrop animatedIndex={animated} animatedPosition={animated} /> : null}
      {props.enableContentPanningGesture === false ? (
        <PlainContent>{children}</PlainContent>
      ) : (
        <DraggableContent>{children}</DraggableContent>
      )}
    </Host>
  );
});

export default BottomSheet;

export function BottomSheetBackdrop(props: Record<string, unknown>) {
  const Host = View as unknown as ComponentType<Record<string, unknown>>;
  return <Host testID="sheet-backdrop" {...props} />;
}

export const BottomSheetScrollView = ScrollView;
export const BottomSheetSectionList = SectionList;
export const BottomSheetTextInput = TextInput;
export const useBottomSheetTimingConfigs = (configs: unknown) => configs;
export const useBottomSheetInternal = () => null;
