// The native module `LaunchArguments`: the arguments the app's process was
// started with, as a phone's launch arguments. Fixed for the life of the
// process; the list is copied so the program cannot change it.

export interface LaunchArgumentsConstants {
  readonly arguments: readonly string[];
}

export function createLaunchArgumentsModule(args: readonly string[]): { getConstants(): LaunchArgumentsConstants } {
  const constants: LaunchArgumentsConstants = Object.freeze({ arguments: Object.freeze(args.filter((arg) => typeof arg === 'string')) });
  return { getConstants: () => constants };
}
