// A modal of steps: each step a screen of its own, the next pushed over the
// one before, so the bar's back button returns a step.
import { useMemo, type ReactNode } from 'react';
import { Modal } from './Modal.tsx';
import type { NavigatorScreens } from './Navigator.tsx';

export interface StepModalStep {
  readonly title: string;
  /** `next` opens the step named; `close` ends the modal. */
  readonly render: (controls: { readonly next: (step: string) => void }) => ReactNode;
  readonly headerRight?: () => ReactNode;
}

export function StepModal({ steps, initialStep }: { readonly steps: Readonly<Record<string, StepModalStep>>; readonly initialStep: string }) {
  const screens = useMemo<NavigatorScreens>(
    () =>
      Object.fromEntries(
        Object.entries(steps).map(([name, step]) => [
          name,
          {
            title: step.title,
            ...(step.headerRight == null ? {} : { headerRight: step.headerRight }),
            render: ({ navigation }) => step.render({ next: (target) => navigation.push(target) }),
          },
        ]),
      ),
    [steps],
  );
  return <Modal screens={screens} initialRouteName={initialStep} />;
}

export default StepModal;
