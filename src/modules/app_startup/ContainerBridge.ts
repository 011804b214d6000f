// The program's side of the native container bridge: start-up requests and
// the screen bridge a runnable draws into. Without the native module (a shell
// that has none) the work still runs; there is just nobody to tell.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface NativeContainerBridge extends TurboModule {
  beginRequest(label: string): number;
  endRequest(id: number): void;
  startBridgeTo(name: string): void;
}

function native(): NativeContainerBridge | null {
  return TurboModuleRegistry.get<NativeContainerBridge>('ContainerBridge');
}

/** Runs `fn` as one start-up request of the container; the request ends when `fn` settles. */
export async function withRequest<T>(label: string, fn: () => Promise<T> | T): Promise<T> {
  const bridge = native();
  const id = bridge?.beginRequest(label);
  try {
    return await fn();
  } finally {
    if (id != null) bridge?.endRequest(id);
  }
}

/** Opens the screen bridge the runnable's root is drawn into ("AppContainer:main"). */
export function startBridgeTo(name: string): void {
  native()?.startBridgeTo(name);
}
