// The app's own screens, held still while any freeze lock is taken (the
// system's picture-in-picture window is up and nothing else shows).
import type { ReactNode } from 'react';
import { Freeze } from '../../lib/Freeze.tsx';
import { useAppFreezeStore } from '../../stores/AppFreezeStore.ts';

export function AppFreeze({ children }: { readonly children?: ReactNode }) {
  const frozen = useAppFreezeStore((state) => state.lockKeys.size > 0);
  return <Freeze freeze={frozen}>{children}</Freeze>;
}

export default AppFreeze;
