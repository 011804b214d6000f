// The program's view of the animation runtime is what the shell installs.
import type { AnimationLibrary } from '../../src/lib/Animation.ts';
import type { SharedValue } from '../../src/lib/SharedValue.ts';
import type { animationRuntime, ShellSharedValue } from './sharedValues.ts';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const SHARED_VALUE_SHAPE_MATCHES: Same<ShellSharedValue<number>, SharedValue<number>> = true;
export const RUNTIME_SERVES_THE_PROGRAM: [typeof animationRuntime] extends [AnimationLibrary] ? true : false = true;
