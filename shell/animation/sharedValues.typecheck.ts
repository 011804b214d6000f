// The program's view of a shared value is what the shell's runtime makes.
import type { SharedValue } from '../../src/lib/SharedValue.ts';
import type { ShellSharedValue } from './sharedValues.ts';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const SHARED_VALUE_SHAPE_MATCHES: Same<ShellSharedValue<number>, SharedValue<number>> = true;
