// Hands a gesture (or a composition) to the platform's recognisers for the
// touches on its content. The content is laid out as if the detector were
// not there.
import type { ReactNode } from 'react';
import { requireNativeComponent } from 'react-native';
import type { AnyGesture } from './Gesture.ts';

interface GestureDetectorViewProps {
  gesture: AnyGesture;
  children?: ReactNode;
}

const GestureDetectorView = requireNativeComponent<GestureDetectorViewProps>('ZQDGestureDetector');

export function GestureDetector({ gesture, children }: { gesture: AnyGesture; children?: ReactNode }) {
  return <GestureDetectorView gesture={gesture}>{children}</GestureDetectorView>;
}
