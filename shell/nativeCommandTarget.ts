// Kept apart from the view registry so that a stand-in view can name the key
// while the registry that imports it is still loading.
/**
 * Where a stand-in view's instance (what a ref to the view holds) keeps the
 * commands it answers, by name. A phone routes a command to the view's
 * native manager; here the stand-in itself handles it.
 */
export const NATIVE_COMMANDS = Symbol.for('quorral.nativeCommands');

export type NativeCommandHandlers = Record<string, (...args: never[]) => void>;

export interface NativeCommandTarget {
  [NATIVE_COMMANDS]: NativeCommandHandlers;
}

