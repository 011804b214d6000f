// The arguments the app's process was started with (the native module
// `LaunchArguments`), and what they mark. Read at each call: the native side
// fixes them at launch, and a process without the module has none.
import { NativeModules } from 'react-native';

interface NativeLaunchArguments {
  getConstants(): { readonly arguments?: unknown };
}

/** The argument that marks a run of the automated test set. */
export const QUORRAL_TEST_SET_ARGUMENT = '--quorral-test-set';

export function getProcessArguments(): readonly string[] {
  const list = (NativeModules.LaunchArguments as NativeLaunchArguments | undefined)?.getConstants().arguments;
  return Array.isArray(list) ? list.filter((arg): arg is string => typeof arg === 'string') : [];
}

export const ProcessArgs = {
  /** Whether this process runs the automated test set. Says nothing of the build: callers that open anything with it check that too. */
  get isQuorralTestSet(): boolean {
    return getProcessArguments().includes(QUORRAL_TEST_SET_ARGUMENT);
  },
};

export default ProcessArgs;
