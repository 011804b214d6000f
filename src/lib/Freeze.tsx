// A freeze boundary: while `freeze` is set its content stops updating (its
// components are not drawn again, whatever their stores or parents do) and
// the platform keeps showing what the content last drew. The content stays
// mounted, so unfreezing shows it up to date in the same draw, with its
// state kept. Content frozen from its first draw has drawn nothing to keep.
import { Suspense, type ReactNode } from 'react';
import { requireNativeComponent, StyleSheet, View } from 'react-native';

/** The platform's picture of the frozen content, shown in its place. */
const FreezeSnapshotView = requireNativeComponent<object>('ZQDFreezeSnapshot');

// Never settles: a suspended subtree is held, neither drawn again nor thrown away.
const never = new Promise<never>(() => undefined);

function Suspender({ frozen, children }: { frozen: boolean; children?: ReactNode }) {
  // Suspending is how a subtree is held back: the toolkit takes a thrown promise for that.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (frozen) throw never;
  return children;
}

export function Freeze({ freeze, children }: { freeze: boolean; children?: ReactNode }) {
  return (
    <View style={styles.contents}>
      <Suspense fallback={<FreezeSnapshotView />}>
        <Suspender frozen={freeze}>{children}</Suspender>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  // The boundary adds no box of its own: its content lays out in its parent.
  contents: { display: 'contents' as 'flex' },
});
