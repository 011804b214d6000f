// Back to a scene of a link modal to try the connection again: the screens
// above the first route of that name are popped; with none on the stack, the
// user goes back to the first screen (the landing).
import { useCallback } from 'react';

/** What the retry needs of the modal's stack navigation. */
export interface ConnectRetryNavigation {
  getState(): { readonly routes: readonly { readonly name: string }[] };
  pop(count?: number): void;
  popToTop(): void;
}

export function connectRetry(navigation: ConnectRetryNavigation, scene: string): void {
  const { routes } = navigation.getState();
  const index = routes.findIndex((route) => route.name === scene);
  if (index === -1) {
    navigation.popToTop();
    return;
  }
  const above = routes.length - index - 1;
  // The scene already on top: nothing to pop (a pop of none still pops one).
  if (above > 0) navigation.pop(above);
}

export function useConnectRetry(navigation: ConnectRetryNavigation, scene: string): () => void {
  return useCallback(() => connectRetry(navigation, scene), [navigation, scene]);
}

export default useConnectRetry;
