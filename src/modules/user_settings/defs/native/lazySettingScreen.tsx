// A settings screen whose code loads when it is first opened: the registry
// stays light, and the list screens, which draw through the registry, import
// it without a cycle.
import { lazy, Suspense, type ComponentType } from 'react';

export function lazySettingScreen(load: () => Promise<ComponentType>): () => React.JSX.Element {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazySettingScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}
