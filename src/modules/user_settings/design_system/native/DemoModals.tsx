// The modal demo's two modals: a plain one, and a modal of five steps.
import { View } from 'react-native';
import { pop, pushLazy } from '../../../../actions/ModalActionCreators.ts';
import { Button, IconButton } from '../../../../design/components/Button/index.ts';
import { XSmallIcon } from '../../../../design/components/Icon/icons.tsx';
import { Modal } from '../../../../design/components/Modal.tsx';
import { StepModal, type StepModalStep } from '../../../../design/components/StepModal.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { Logger } from '../../../../lib/Logger.ts';

/**
 * Builds the modal demo's two modals and the functions that push them, each under its own key. The
 * step modal's screens are made once, at load, from an ordered list of steps, and each screen
 * captures the name of the step after it. Closing goes through `pop` in both modals, while moving
 * between steps goes through the function StepModal passes to a step's `render`.
 */
const logger = new Logger('DesignSystemDemos');

export const DEMO_MODAL_KEY = 'design-system-demo-modal';
export const DEMO_STEP_MODAL_KEY = 'design-system-demo-step-modal';

export const DemoStepModalSteps = Object.freeze({ START: 'START', WHO_DAT: 'WHO_DAT', EVERYBODY: 'EVERYBODY', JOCKIN: 'JOCKIN', LIMIT: 'LIMIT' } as const);
/**
 * The order here decides both the numbering in the titles and where "Next" leads; the object above
 * gives only the names.
 */
const STEP_ORDER = [DemoStepModalSteps.START, DemoStepModalSteps.WHO_DAT, DemoStepModalSteps.EVERYBODY, DemoStepModalSteps.JOCKIN, DemoStepModalSteps.LIMIT] as const;

/** Every step can close the modal, not only the last. */
function CloseButton() {
  return <IconButton testID="design-system-demo-modal-dismiss" icon={<XSmallIcon />} accessibilityLabel="Close" size="sm" variant="secondary" onPress={pop} />;
}

function Page({ body, children }: { readonly body: string; readonly children?: React.ReactNode }) {
  return (
    <View style={{ flex: 1, padding: 24, gap: 16 }}>
      <Text variant="text-md/normal">{body}</Text>
      {children}
    </View>
  );
}

export function DemoModal() {
  return (
    <Modal
      screens={{
        demo: {
          title: 'Demo Modal',
          render: () => (
            <Page body="A modal opens over everything and closes with its own button.">
              <Button testID="design-system-demo-modal-close" text="Close" onPress={pop} />
            </Page>
          ),
        },
      }}
      initialRouteName="demo"
    />
  );
}

const STEPS: Readonly<Record<string, StepModalStep>> = Object.fromEntries(
  STEP_ORDER.map((step, index) => {
    // Past the end this is undefined, which marks the last step. START at index 0 gets "Step 1 of
    // 5" and leads to WHO_DAT; LIMIT at index 4 gets "Step 5 of 5" and a "Done" button that closes
    // the modal.
    const next = STEP_ORDER[index + 1];
    return [
      step,
      {
        title: `Step ${index + 1} of ${STEP_ORDER.length}`,
        headerRight: () => <CloseButton />,
        // Renamed to `goTo` because `next` already holds the following step's name in this scope.
        render: ({ next: goTo }) => (
          <Page body={`This is the ${step} step.`}>
            {next == null ? <Button testID="design-system-step-modal-done" text="Done" onPress={pop} /> : <Button testID="design-system-step-modal-next" text="Next" onPress={() => goTo(next)} />}
          </Page>
        ),
      },
    ];
  }),
);

export function DemoStepModal() {
  return <StepModal steps={STEPS} initialStep={DemoStepModalSteps.START} />;
}

export function openDemoModal(): void {
  // The component is already at hand, so an already resolved promise satisfies the lazy loader. A
  // failed push is logged and not thrown to the caller.
  pushLazy(() => Promise.resolve(DemoModal), {}, DEMO_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => logger.error('The demo modal could not be opened', error));
}

export function openDemoStepModal(): void {
  pushLazy(() => Promise.resolve(DemoStepModal), {}, DEMO_STEP_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => logger.error('The demo step modal could not be opened', error));
}
