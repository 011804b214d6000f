// The demos of what opens over a screen: alerts (with the blur and shadow
// samples on the same screen), context menus, toasts, tooltips, coachmarks,
// backdrops, modals, sheets, and haptics.
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Card, type CardShadow } from '../../../../design/components/Card.tsx';
import { CoachmarkContainer } from '../../../../design/components/Coachmark/CoachmarkContainer.tsx';
import { ContextMenu } from '../../../../design/components/ContextMenu/ContextMenu.tsx';
import { CircleCheckIcon, CopyIcon, PencilIcon, TrashIcon } from '../../../../design/components/Icon/icons.tsx';
import { SafeAreaPaddingView } from '../../../../design/components/SafeAreaPaddingView.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { Tooltip } from '../../../../design/components/Tooltip.tsx';
import { HapticFeedbackTypes, triggerHapticFeedback, type HapticFeedbackType } from '../../../../design/HapticFeedback.ts';
import { LayerScope } from '../../../../design/layers/LayerScope.tsx';
import { AlertActionCreators, AlertButtonColors } from '../../../alert/AlertActionCreators.ts';
import { getDefaultAvatarURL } from '../../../avatar/AvatarUtils.ts';
import { lockOrientationForiOS, unlockOrientation } from '../../../orientation/OrientationUtils.ts';
import { ToastActionCreators } from '../../../toast/ToastActionCreators.ts';
import { APP_TOAST_SURFACE, useToastStore } from '../../../toast/toastUtils.ts';
import { BackgroundBlurFill } from '../../../visual_effect_view/BackgroundBlurFill.tsx';
import { openDemoModal, openDemoStepModal } from './DemoModals.tsx';
import { openDemoPromoSheet } from './DemoPromoSheet.tsx';
import { DemoScreen, DemoSection } from './DesignSystemDemoLayout.tsx';

/**
 * Demonstrates overlays of two kinds. Alerts, toasts, modals and the promo sheet are opened by a
 * call from a button, and this code keeps no open flag for them. Tooltips, the coachmark and the
 * backdrop are rendered by their own screen and shown through a local flag. The toast screen also
 * reads the toast store back, so the effect of its buttons can be watched live. The tooltip screen
 * changes the device's orientation lock and has to restore it on leaving.
 */
const SHADOWS: readonly Exclude<CardShadow, 'none'>[] = ['border', 'low', 'medium', 'high', 'ledge'];

/** The alert demo; the blur and shadow rows open this screen too. */
export function UserSettingsDesignSystemAlertModal() {
  // Sibling order matters in the blur sample: the colour stripes come first, the blur fill lies
  // over them, and the label comes last so that it stays sharp. The fixed height and hidden
  // overflow keep the fill within the rounded box.
  return (
    <DemoScreen testID="design-system-alert-modal">
      <DemoSection title="Alerts">
        <Button
          testID="design-system-show-alert"
          text="Show Alert"
          onPress={() => AlertActionCreators.show({ title: 'An Alert', body: 'Alerts ask for one decision and close when it is made.', confirmText: 'Okay' })}
        />
        <Button
          testID="design-system-show-destructive-alert"
          text="Show Destructive Alert"
          variant="destructive"
          onPress={() => AlertActionCreators.show({ title: 'Delete Everything?', body: 'A destructive alert colours its confirm button red.', confirmText: 'Delete', cancelText: 'Cancel', confirmColor: AlertButtonColors.RED })}
        />
      </DemoSection>
      <DemoSection title="Blur" hint="A blur behind an overlay holds back what lies under it.">
        <View style={{ height: 120, borderRadius: 16, overflow: 'hidden', flexDirection: 'row' }}>
          {['#5865f2', '#3ba55d', '#faa61a', '#ed4245'].map((colour) => (
            <View key={colour} style={{ flex: 1, backgroundColor: colour }} />
          ))}
          <BackgroundBlurFill blurAmount={12} />
          <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
            <Text variant="heading-md/bold" color="white">
              Blurred Background
            </Text>
          </View>
        </View>
      </DemoSection>
      <DemoSection title="Shadows">
        {SHADOWS.map((shadow) => (
          <Card key={shadow} shadow={shadow} style={{ padding: 16 }}>
            <Text variant="text-md/semibold">{shadow}</Text>
          </Card>
        ))}
      </DemoSection>
    </DemoScreen>
  );
}

export function UserSettingsDesignSystemContextMenu() {
  // Each menu action writes its label here, and the line under the button shows it, so a choice
  // leaves a visible result.
  const [last, setLast] = useState('nothing yet');
  // The outer array holds groups and each inner array the entries of one group, which sets Delete
  // apart from Edit and Copy. The as const keeps its variant a literal type, not a plain string.
  const items = [
    [
      { label: 'Edit', IconComponent: PencilIcon, action: () => setLast('Edit') },
      { label: 'Copy', IconComponent: CopyIcon, action: () => setLast('Copy') },
    ],
    [{ label: 'Delete', IconComponent: TrashIcon, variant: 'destructive' as const, action: () => setLast('Delete') }],
  ];
  // The menu hands its anchor to the child, which must attach both the ref and the press handlers.
  // collapsable is false because Android may otherwise flatten a View used only for layout,
  // leaving the ref with no native view to locate.
  return (
    <DemoScreen testID="design-system-context-menu">
      <DemoSection title="Context Menu" hint="Press or long press the button.">
        <ContextMenu items={items}>
          {(anchor) => (
            <View ref={anchor.ref} collapsable={false} style={{ alignSelf: 'flex-start' }}>
              <Button testID="design-system-context-menu-anchor" text="Open Menu" onPress={anchor.onPress} onLongPress={anchor.onLongPress} />
            </View>
          )}
        </ContextMenu>
        <Text testID="design-system-context-menu-last" variant="text-sm/normal" color="text-subtle">
          {`Chosen: ${last}`}
        </Text>
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * One button of a demo group. The label is also its React key and part of its test id, so it must
 * be unique within the group.
 */
export interface ToastDemo {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * Knows nothing about toasts beyond the button data: each press just runs the handler stored in
 * the demo.
 */
export function DemoGroup({ title, hint, demos }: { readonly title: string; readonly hint: string; readonly demos: readonly ToastDemo[] }) {
  return (
    <Card style={{ gap: 8 }}>
      <Text variant="text-lg/bold">{title}</Text>
      <Text variant="text-sm/normal" color="text-subtle">
        {hint}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {demos.map((demo) => (
          <Button key={demo.label} testID={`design-system-toast-demo-${demo.label}`} text={demo.label} size="sm" variant="secondary" onPress={demo.onPress} />
        ))}
      </View>
    </Card>
  );
}

/** What the app surface shows now: "Vora: " and the toast's text, or "idle", and how many wait. */
export function getLiveStoreLine(current: string | undefined, queued: number): string {
  // A current text of "Saved" with 2 waiting gives "Vora: Saved (+2 queued)"; no toast and nothing
  // waiting gives "Vora: idle". The suffix is dropped at zero, and an empty toast text counts as a
  // toast, not as idle.
  return `Vora: ${current ?? 'idle'}${queued > 0 ? ` (+${queued} queued)` : ''}`;
}

/**
 * Reads the store and never writes to it. What it shows can therefore also come from toasts opened
 * elsewhere on the app surface.
 */
export function LiveStores() {
  // With nothing on the surface the optional chain yields undefined, which selects both the "idle"
  // text and the subtle colour below.
  const current = useToastStore((state) => state.currentToastMap[APP_TOAST_SURFACE]?.toast.text);
  // A surface without a queue counts as zero waiting.
  const queued = useToastStore((state) => state.queuedToastsMap[APP_TOAST_SURFACE]?.length ?? 0);
  return (
    <Card style={{ gap: 8 }}>
      <Text variant="text-lg/bold">Live store</Text>
      <Text testID="design-system-toast-live" variant="text-sm/medium" color={current == null ? 'text-subtle' : 'text-feedback-positive'}>
        {getLiveStoreLine(current, queued)}
      </Text>
    </Card>
  );
}

// Kept across openings of the screen: every queued toast gets a key never used before.
let queueCounter = 0;

/**
 * Opens all three in one go without waiting for any to close, which is what fills the queue that
 * LiveStores counts.
 */
export function openQueueDemo(): void {
  for (const text of ['First of three', 'Second of three', 'Third of three']) {
    // The counter goes up before the key is made, so the first run uses QUEUE-1 to QUEUE-3 and the
    // next QUEUE-4 to QUEUE-6. Resetting it could repeat a key that is still showing or waiting.
    queueCounter += 1;
    ToastActionCreators.open(`QUEUE-${queueCounter}`, { text });
  }
}

/**
 * Lives outside the component because the handlers need no component state. Apart from the queue
 * demo, each handler uses a fixed key of its own; two demos sharing one would block each other
 * while a toast is up.
 */
const TOAST_GROUPS: readonly { readonly title: string; readonly hint: string; readonly demos: readonly ToastDemo[] }[] = [
  {
    title: 'Basics',
    hint: 'One key per demo: pressing again while its toast shows opens nothing.',
    demos: [
      { label: 'Text', onPress: () => ToastActionCreators.open('DEMO-TEXT', { text: 'A toast with text' }) },
      { label: 'Icon', onPress: () => ToastActionCreators.open('DEMO-ICON', { text: 'Saved', icon: CircleCheckIcon, iconColor: 'status-positive' }) },
      { label: 'Bottom', onPress: () => ToastActionCreators.open('DEMO-BOTTOM', { text: 'A toast at the bottom', position: 'bottom' }) },
    ],
  },
  {
    title: 'Variants',
    hint: 'Success and critical toasts colour themselves.',
    demos: [
      { label: 'Success', onPress: () => ToastActionCreators.open('DEMO-SUCCESS', { text: 'It worked', variant: 'success' }) },
      { label: 'Critical', onPress: () => ToastActionCreators.open('DEMO-CRITICAL', { text: 'Something went wrong', variant: 'critical' }) },
    ],
  },
  {
    title: 'Queue',
    hint: 'Three toasts at once, each under a new key: two wait their turn.',
    demos: [{ label: 'Open Three', onPress: openQueueDemo }],
  },
];

/**
 * LiveStores comes first so that its line stays near the buttons that change it. Group titles are
 * the React keys and must differ.
 */
export function UserSettingsDesignSystemToast() {
  return (
    <DemoScreen testID="design-system-toast">
      <LiveStores />
      {TOAST_GROUPS.map((group) => (
        <DemoGroup key={group.title} {...group} />
      ))}
    </DemoScreen>
  );
}

function TooltipNote() {
  return (
    <Card background="secondary" style={{ padding: 12 }}>
      <Text variant="text-sm/normal" color="text-subtle">
        A tooltip that does not show, or shows in the wrong place or layer, needs a LayerScope added or moved on the surface where it is expected.
      </Text>
    </Card>
  );
}

/** A true flag frees every orientation; a false one holds an iPhone in portrait. */
export function useCanRotate() {
  // Starts as false, so simply opening the screen applies the portrait lock before the switch is
  // touched.
  const [canRotate, setCanRotate] = useState(false);
  useEffect(() => {
    if (canRotate) unlockOrientation({ unlockAfterRotatingToPreviousLock: false });
    else lockOrientationForiOS();
  });
  // The empty dependency list ties this cleanup to unmounting. Without it, leaving the screen with
  // rotation allowed would carry the unlocked orientation into the rest of the app.
  useEffect(() => () => lockOrientationForiOS(), []);
  // The as const keeps the result a pair, so callers can destructure a boolean and a setter
  // instead of two values of a mixed type.
  return [canRotate, setCanRotate] as const;
}

/**
 * The LayerScope goes around the whole scrolling screen, giving the tooltip a layer on the surface
 * where it is expected, as the note on the screen advises. One flag sets both the bubble's
 * visibility and the button's wording.
 */
export function UserSettingsDesignSystemTooltip() {
  const [canRotate, setCanRotate] = useCanRotate();
  const [shown, setShown] = useState(true);
  return (
    <SafeAreaPaddingView>
      <LayerScope style={{ flex: 1 }}>
        <DemoScreen testID="design-system-tooltip">
          <TooltipNote />
          <TableSwitchRow testID="design-system-can-rotate" label="Allow Rotation" value={canRotate} onValueChange={setCanRotate} start end />
          <View style={{ paddingTop: 64 }}>
            <Tooltip testID="design-system-tooltip-bubble" label="Tooltips point at what they explain." visible={shown}>
              <Button testID="design-system-tooltip-toggle" text={shown ? 'Hide Tooltip' : 'Show Tooltip'} variant="secondary" onPress={() => setShown((value) => !value)} />
            </Tooltip>
          </View>
        </DemoScreen>
      </LayerScope>
    </SafeAreaPaddingView>
  );
}

/**
 * Dismissing the first coachmark clears the flag, and the button that takes its place sets it
 * again, so the demo can be repeated without reopening the screen. The second coachmark gets
 * neither a visible flag nor a dismiss handler from here.
 */
export function UserSettingsDesignSystemCoachmark() {
  const [shown, setShown] = useState(true);
  return (
    <SafeAreaPaddingView>
      <LayerScope style={{ flex: 1 }}>
        <DemoScreen testID="design-system-coachmark">
          <View style={{ alignItems: 'flex-start', gap: 4 }}>
            <Image accessibilityLabel="Example avatar" source={{ uri: getDefaultAvatarURL() }} style={{ width: 48, height: 48, borderRadius: 24 }} />
            <CoachmarkContainer title="Your Avatar" body="Press your avatar to change how others see you." visible={shown} onDismiss={() => setShown(false)} testID="design-system-coachmark-card" />
          </View>
          {shown ? null : <Button text="Show Again" variant="secondary" onPress={() => setShown(true)} />}
          <CoachmarkContainer body="A coachmark can point down at a control below it, too." position="bottom" experimental_withBlurBackground />
        </DemoScreen>
      </LayerScope>
    </SafeAreaPaddingView>
  );
}

/**
 * Combines what a card displays with the blur its overlay should use; the card itself never sees
 * the blur.
 */
export interface BackdropCardProps {
  readonly title: string;
  readonly description: string;
  readonly buttonLabel: string;
  readonly blur: number;
}

/**
 * Titles are the React keys. A blur of 0 still opens the same overlay, so the first card differs
 * from the others by amount alone.
 */
const BACKDROP_CARDS: readonly BackdropCardProps[] = [
  { title: 'No Blur', description: 'A plain scrim over the screen.', buttonLabel: 'Show Scrim', blur: 0 },
  { title: 'Light Blur', description: 'Enough to hold the screen back.', buttonLabel: 'Show Light Blur', blur: 4 },
  { title: 'Heavy Blur', description: 'The screen behind becomes a wash of colour.', buttonLabel: 'Show Heavy Blur', blur: 24 },
];

/**
 * The caller spreads the whole card, but blur is omitted from these props and not read. It reaches
 * the overlay through the screen's onPress handler instead.
 */
function BackdropCard({ title, description, buttonLabel, onPress }: Omit<BackdropCardProps, 'blur'> & { readonly onPress: () => void }) {
  return (
    <Card style={{ gap: 8 }}>
      <Text variant="text-md/bold">{title}</Text>
      <Text variant="text-sm/normal" color="text-subtle">
        {description}
      </Text>
      <Button text={buttonLabel} size="sm" variant="secondary" onPress={onPress} />
    </Card>
  );
}

/**
 * The overlay is a sibling of DemoScreen, not a child, so it fills the visible area and does not
 * scroll away with the cards. Coming later in the tree, it is drawn on top and takes the presses,
 * and any press on it closes it.
 */
export function UserSettingsDesignSystemBackdrop() {
  const [shown, setShown] = useState(false);
  // Keeps its last value after closing, which does no harm since the overlay is unmounted and
  // every opening sets it afresh.
  const [blur, setBlur] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <DemoScreen testID="design-system-backdrop">
        {BACKDROP_CARDS.map((card) => (
          <BackdropCard
            key={card.title}
            {...card}
            onPress={() => {
              // React applies both updates in one render, so the overlay appears with this card's
              // blur and not the previous one's.
              setBlur(card.blur);
              setShown(true);
            }}
          />
        ))}
      </DemoScreen>
      {shown ? (
        <Pressable testID="design-system-backdrop-overlay" accessibilityRole="button" accessibilityLabel="Close backdrop" style={StyleSheet.absoluteFill} onPress={() => setShown(false)}>
          <BackgroundBlurFill blurAmount={blur} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds no state: the two openers come from DemoModals, which owns what they show.
 */
export function UserSettingsDesignSystemModal() {
  return (
    <DemoScreen testID="design-system-modal">
      <Button testID="design-system-show-modal" text="Show Modal" onPress={openDemoModal} />
      <Button testID="design-system-show-step-modal" text="Show Stepped Modal" onPress={openDemoStepModal} />
    </DemoScreen>
  );
}

export function UserSettingsDesignSystemSheets() {
  return (
    <DemoScreen testID="design-system-sheets">
      <DemoSection title="Promo Sheet">
        <Button testID="design-system-open-promo-sheet" text="Show Promo Sheet" onPress={openDemoPromoSheet} />
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * The type both names the button for tests and selects the feedback, so a test id always matches
 * what the press triggers.
 */
export function HapticButton({ type, label }: { readonly type: HapticFeedbackType; readonly label: string }): ReactNode {
  return <Button testID={`design-system-haptic-${type}`} text={label} variant="secondary" onPress={() => triggerHapticFeedback(type)} />;
}

/**
 * The type is also the React key on the screen, so list each one once.
 */
const HAPTICS: readonly { readonly type: HapticFeedbackType; readonly label: string }[] = [
  { type: HapticFeedbackTypes.IMPACT_LIGHT, label: 'Impact Light' },
  { type: HapticFeedbackTypes.IMPACT_MEDIUM, label: 'Impact Medium' },
  { type: HapticFeedbackTypes.IMPACT_HEAVY, label: 'Impact Heavy' },
  { type: HapticFeedbackTypes.SOFT, label: 'Soft' },
];

export function UserSettingsDesignSystemHaptics() {
  return (
    <DemoScreen testID="design-system-haptics">
      {HAPTICS.map((haptic) => (
        <HapticButton key={haptic.type} {...haptic} />
      ))}
    </DemoScreen>
  );
}
