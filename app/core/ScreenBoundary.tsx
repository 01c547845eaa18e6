// Error boundaries: one around each screen and one around the whole app. A screen that fails to
// draw shows a notice with a retry; the rest of the app stays usable. A second failure in a row
// (a failed retry, or a failure at this start after one at the last) puts the slices that the
// screen reads back to their initial values, every slice when that cannot be told, and draws again
// once; after that only the retry is offered, so nothing ever loops.
import { Component, useContext, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';
import { Button, Text } from '../components/primitives';
import { resetSlices, SLICE_KEYS, type SliceKey } from '../state/reducers';
import { SliceReads } from './binding';
import { isLoadFailure } from './codeRecovery';
import { failedBefore, noteDrawn, noteFailure } from './crashMarks';
import { colors } from './theme';

export const DRAW_FAILED_TEXT = 'Đã có lỗi xảy ra';

/** Where a caught failure is told; tests and a crash reporter can listen. */
export const drawFailures: { listener: ((name: string, error: unknown) => void) | null } = { listener: null };

function report(name: string, error: unknown): void {
  if (drawFailures.listener) drawFailures.listener(name, error);
  else if (typeof console !== 'undefined') console.warn(`${name} failed to draw`, error);
}

export function DrawFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="drawFailed">
      <Text id="txtDrawFailed" face="main_bold" style={styles.text}>
        {DRAW_FAILED_TEXT}
      </Text>
      <Button
        id="btnRetry"
        onPress={onRetry}
        style={styles.button}
        title="Thử lại"
        titleStyle={styles.caption}
      />
    </View>
  );
}

interface BoundaryProps {
  name: string;
  /** The slices read inside; empty when they cannot be told. */
  reads: () => readonly SliceKey[];
  reset: (keys: readonly SliceKey[]) => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };
  private failuresInARow = 0;
  private resetDone = false;

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { name } = this.props;
    report(name, error);
    // A screen's code that could not be fetched says nothing of the data: only a retry helps.
    if (isLoadFailure(error)) return;
    this.failuresInARow += 1;
    const again = this.failuresInARow >= 2 || failedBefore(name);
    noteFailure(name);
    if (again && !this.resetDone) {
      this.resetDone = true;
      const keys = this.props.reads();
      this.props.reset(keys.length > 0 ? keys : SLICE_KEYS);
      this.setState({ failed: false });
    }
  }

  override componentDidMount(): void {
    if (!this.state.failed) noteDrawn(this.props.name);
  }

  override componentDidUpdate(): void {
    // Drawn: whatever failed before is over, and a later failure starts afresh.
    if (!this.state.failed) {
      this.failuresInARow = 0;
      this.resetDone = false;
      noteDrawn(this.props.name);
    }
  }

  private retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <DrawFailed onRetry={this.retry} /> : this.props.children;
  }
}

/** A boundary that resets what its children read. */
function useReset(): (keys: readonly SliceKey[]) => void {
  // Without a store (a navigator drawn alone) there is nothing to reset.
  const store = useContext(ReactReduxContext)?.store;
  return (keys) => void store?.dispatch(resetSlices(keys));
}

export function Guard({ name, children }: { name: string; children: ReactNode }) {
  const reset = useReset();
  const reads = useRef(new Set<SliceKey>()).current;
  return (
    <SliceReads.Provider value={reads}>
      <Boundary name={name} reads={() => [...reads]} reset={reset}>
        {children}
      </Boundary>
    </SliceReads.Provider>
  );
}

/** The whole app: whatever fails outside a screen is not told apart, so every slice goes back. */
export function AppGuard({ children }: { children: ReactNode }) {
  const reset = useReset();
  return (
    <Boundary name="App" reads={() => []} reset={reset}>
      {children}
    </Boundary>
  );
}

const guarded = new Map<ComponentType<never>, Map<string, ComponentType<never>>>();

/** The screen `component` of route `name` inside its own boundary; one wrapper per route. */
export function guardedScreen<P extends object>(name: string, component: ComponentType<P>): ComponentType<P> {
  let byName = guarded.get(component as ComponentType<never>);
  if (!byName) guarded.set(component as ComponentType<never>, (byName = new Map()));
  const known = byName.get(name);
  if (known) return known as unknown as ComponentType<P>;
  const Screen = component;
  function GuardedScreen(props: P) {
    return (
      <Guard name={name}>
        <Screen {...props} />
      </Guard>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  byName.set(name, GuardedScreen as unknown as ComponentType<never>);
  return GuardedScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.main, padding: 20 },
  text: { color: colors.white, fontSize: 18, textAlign: 'center', marginBottom: 20 },
  button: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  caption: { color: colors.main, fontSize: 16 },
});
