import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { EVENTS } from '../../../constants/events';
import { logger } from '../../../services/logger';
import { Appear } from '../../shared/animated/Appear';
import { Button } from '../../shared/controls/Button';
import { Icon } from '../../shared/elements/Icon';
import { Title } from '../../shared/elements/Title';
import { STYLES } from '../../theme';
import { reloadApp } from './reload';

export { reloadApp, type ReloadSteps } from './reload';

const CRASH_SHEET_HEIGHT = 400;

// The picture of the crash sheet: it rises once from below with a spring.
function CrashPicture() {
  const { width } = useWindowDimensions();
  const side = (width * 2) / 3;
  return (
    <View style={[STYLES.FILL, styles.pictureArea]}>
      <Appear from={{ y: 120 }} spring={{}} style={[styles.picture, { width: side }]}>
        <Icon name="ic_danger_sign" size={Math.min(side / 2, 120)} preset="primary" />
      </Appear>
    </View>
  );
}

// The sheet's code (bottom sheet, gestures) loads with the first crash, not with the first screen.
const Sheet = lazy(() => import('../../shared/modals/Modal').then((module) => ({ default: module.Modal })));

/** Draws `fallback` instead of its children when they fail, the loading of their code included. */
class SheetGuard extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface CrashSheetProps {
  loading: boolean;
  onReload: () => void;
}

export function CrashSheet({ loading, onReload }: CrashSheetProps) {
  const content = (
    <View style={styles.content}>
      <Title t="error_try_again" />
      <CrashPicture />
      <Button
        preset="default"
        textProps={{ t: 'txt_reload_app' }}
        options={{ loading }}
        onPress={onReload}
        testID="crash-reload"
      />
    </View>
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="crash-sheet">
      {/* without the sheet (its code could not load: offline, say) the reload is still offered */}
      <SheetGuard fallback={<View style={styles.bare}>{content}</View>}>
        <Suspense fallback={null}>
          <Sheet snapPoints={[CRASH_SHEET_HEIGHT]} index={0}>
            {content}
          </Sheet>
        </Suspense>
      </SheetGuard>
    </View>
  );
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: unknown;
  errorInfo: unknown;
  loading: boolean;
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The reload; the app's own by default. */
  reload?: () => Promise<void>;
}

/** Replaces the tree below it by the crash sheet when a screen throws while drawing. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: '', errorInfo: '', loading: false };

  // at once, before anything is drawn again
  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    logger.logEvent(EVENTS.APP_CRASH_ERROR, {}, { error });
    return { hasError: true };
  }

  // once the crash sheet is on screen
  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    logger.logEvent(EVENTS.APP_CRASH_ERROR, { error, errorInfo });
    this.setState({ error, errorInfo });
  }

  private onReload = () => {
    this.setState({ loading: true });
    void (this.props.reload ?? reloadApp)();
  };

  render() {
    if (this.state.hasError) return <CrashSheet loading={this.state.loading} onReload={this.onReload} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, gap: 16, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  bare: { position: 'absolute', start: 0, end: 0, bottom: 0, height: CRASH_SHEET_HEIGHT },
  pictureArea: { alignItems: 'center', justifyContent: 'center' },
  picture: { alignItems: 'center' },
});
