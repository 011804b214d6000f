// A settings screen whose code loads when it is first opened: the registry
// stays light, and list screens, which draw through the registry, can be
// named from it without an import cycle.
import { lazy, Suspense, type ComponentType } from 'react';

export function lazySettingScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): (props: Props) => React.JSX.Element {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazySettingScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...(props as Props & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

export default lazySettingScreen;
