// The button demos: the buttons drawn with the choices the demo state holds,
// the toggle examples, button groups, the older form buttons, row buttons and
// the experimental buttons.
import { useState } from 'react';
import { View } from 'react-native';
import { Button, ButtonGroup, ButtonVariants, IconButton, ToggleButton, ToggleIconButton, useToggleIconButtonProps, type ButtonVariant } from '../../../../design/components/Button/index.ts';
import { BellIcon, BellSlashIcon, MicrophoneSlashIcon, SettingsIcon, SparklesIcon } from '../../../../design/components/Icon/icons.tsx';
import { RowButton } from '../../../../design/components/RowButton.tsx';
import { TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { FormCTA } from '../../../../design/void/Form/FormCTA.tsx';
import { setDesignSystemSettings, useDesignSystemSettingsState } from '../useDesignSystemSettingsState.ts';
import { DemoScreen, DemoSection } from './DesignSystemDemoLayout.tsx';
import { openDesignSystemButtonSettings } from './UserSettingsDesignSystemButtonActionSheet.tsx';

/**
 * Draws the button screens of the design-system gallery. On the main screen the size, scale, icon,
 * loading and disabled choices live in the shared demo state: the controls write to it, and the
 * variant buttons read it back through one hook, so a change redraws them all. The toggle examples
 * keep their own local state instead and ignore those choices. The remaining screens are fixed
 * samples that read no state.
 */
const rowStyle = { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;

export function ExampleToggleButton() {
  const [on, setOn] = useState(false);
  // The updater form flips the latest value, so two presses handled before a redraw still cancel
  // each other out.
  return <ToggleButton text="Notifications" icon={<BellIcon size="sm" />} size="md" pressed={on} onPress={() => setOn((value) => !value)} />;
}

/**
 * The variant's name goes into the accessibility label, so the toggles that stand side by side on
 * the screen can be told apart without seeing them.
 */
export function ExampleToggleIconButton({ variant }: { readonly variant: ButtonVariant }) {
  const [on, setOn] = useState(false);
  return <ToggleIconButton variant={variant} accessibilityLabel={`${variant} notifications`} icon={<BellIcon />} selectedIcon={<BellSlashIcon />} size="md" pressed={on} onPress={() => setOn((value) => !value)} />;
}

export function ExampleCustomIconToggleButton() {
  const [on, setOn] = useState(false);
  // The hook picks one of the two sets by `on`: unchecked gives the secondary look, checked the
  // destructive one. Label and icon are the same in both, so the variant and the checked state
  // carry the difference.
  const props = useToggleIconButtonProps(
    {
      on: { variant: 'destructive', accessibilityLabel: 'Mute', icon: <MicrophoneSlashIcon /> },
      off: { variant: 'secondary', accessibilityLabel: 'Mute', icon: <MicrophoneSlashIcon /> },
    },
    on,
  );
  // `size` and `onPress` come after the spread, so they win over anything of the same name in the
  // hook's props.
  return <IconButton testID="design-system-custom-toggle" {...props} size="md" onPress={() => setOn((value) => !value)} />;
}

/** The demo state's choices, as the button examples read them. */
function useButtonChoices() {
  // Translates the state's field names into the button's prop names, so the result can be spread
  // onto a Button as it is. With the icon switched off, `icon` is undefined while the chosen
  // position is kept for when it returns.
  const state = useDesignSystemSettingsState();
  return {
    size: state.buttonSize,
    scaleAmountInPx: state.buttonScale,
    icon: state.showIcon ? <SettingsIcon size="sm" /> : undefined,
    iconPosition: state.iconPosition,
    loading: state.enableLoadingState,
    disabled: state.showDisabled,
  };
}

/**
 * The switches are controlled: each shows the shared state and passes on just the field it
 * changes. "Icon At End" turns a two-word choice into a boolean, so on stands for 'end' and off
 * writes 'start'.
 */
function ButtonChoiceControls() {
  const state = useDesignSystemSettingsState();
  return (
    <View style={{ gap: 12 }}>
      <Text testID="design-system-button-choices" variant="text-sm/medium" color="text-subtle">
        {`Size: ${state.buttonSize} · Scale: ${state.buttonScale}`}
      </Text>
      <Button testID="design-system-button-settings-open" text="Button Settings" variant="secondary" icon={<SettingsIcon size="sm" />} onPress={openDesignSystemButtonSettings} />
      <TableRowGroup>
        <TableSwitchRow label="Show Icon" value={state.showIcon} onValueChange={(showIcon) => setDesignSystemSettings({ showIcon })} start />
        <TableSwitchRow label="Icon At End" value={state.iconPosition === 'end'} onValueChange={(end) => setDesignSystemSettings({ iconPosition: end ? 'end' : 'start' })} />
        <TableSwitchRow label="Loading" value={state.enableLoadingState} onValueChange={(enableLoadingState) => setDesignSystemSettings({ enableLoadingState })} />
        <TableSwitchRow label="Disabled" value={state.showDisabled} onValueChange={(showDisabled) => setDesignSystemSettings({ showDisabled })} end />
      </TableRowGroup>
    </View>
  );
}

export function UserSettingsDesignSystemButton() {
  // Read once and spread onto each variant's button, so all variants show the same choices. The
  // icon buttons take only the size and the disabled flag: 'sm' stays 'sm', and any other size is
  // drawn as 'md'. Scale, loading and icon position do not reach them.
  const choices = useButtonChoices();
  return (
    <DemoScreen testID="design-system-button">
      <ButtonChoiceControls />
      <DemoSection title="Variants">
        {ButtonVariants.map((variant) => (
          <Button key={variant} testID={`design-system-button-${variant}`} text={variant} variant={variant} {...choices} />
        ))}
      </DemoSection>
      <DemoSection title="Icon Buttons">
        <View style={rowStyle}>
          {ButtonVariants.map((variant) => (
            <IconButton key={variant} icon={<SettingsIcon />} accessibilityLabel={`${variant} settings`} variant={variant} size={choices.size === 'sm' ? 'sm' : 'md'} disabled={choices.disabled} />
          ))}
        </View>
      </DemoSection>
      <DemoSection title="Toggles">
        <ExampleToggleButton />
        <View style={rowStyle}>
          {(['primary', 'secondary', 'tertiary'] as const).map((variant) => (
            <ExampleToggleIconButton key={variant} variant={variant} />
          ))}
          <ExampleCustomIconToggleButton />
        </View>
      </DemoSection>
    </DemoScreen>
  );
}

export function UserSettingsDesignSystemButtonGroup() {
  // One element can stand in several places because a React element is only a description; each
  // place where it appears gets its own mounted icon.
  const settings = <SettingsIcon />;
  return (
    <DemoScreen testID="design-system-button-group">
      <DemoSection title="Two Buttons">
        <ButtonGroup>
          <Button text="Cancel" variant="secondary" grow />
          <Button text="Confirm" grow />
        </ButtonGroup>
      </DemoSection>
      <DemoSection title="Button And Icon Button">
        <ButtonGroup>
          <Button text="Open Settings" grow />
          <IconButton icon={settings} accessibilityLabel="Settings" />
        </ButtonGroup>
      </DemoSection>
      <DemoSection title="Icon Buttons">
        <ButtonGroup>
          <IconButton icon={settings} accessibilityLabel="Settings" variant="primary" />
          <IconButton icon={settings} accessibilityLabel="Settings" variant="secondary" />
          <IconButton icon={settings} accessibilityLabel="Settings" variant="tertiary" />
        </ButtonGroup>
      </DemoSection>
      <DemoSection title="Stacked">
        <View style={{ gap: 8 }}>
          <Button text="Primary Action" size="lg" />
          <Button text="Secondary Action" size="lg" variant="secondary" />
        </View>
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * The first two rows carry handlers that do nothing, so pressing them has no effect beyond the
 * row's own press feedback. The third passes `completed` and no handler.
 */
export function UserSettingsDesignSystemLegacyButton() {
  return (
    <DemoScreen testID="design-system-legacy-button">
      <DemoSection title="Form Buttons" hint="The older form's call-to-action rows, kept for the screens that still use them.">
        <FormCTA title="Continue" onPress={() => undefined} />
        <FormCTA title="Verify Email" subtitle="With a second line" onPress={() => undefined} />
        <FormCTA title="Completed" completed />
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * These rows have no press handler; they show the layouts with a plain label, a second line and an
 * icon. The arrow is asked for on the last two only.
 */
export function UserSettingsDesignSystemRowButton() {
  return (
    <DemoScreen testID="design-system-row-button">
      <DemoSection title="Row Buttons">
        <RowButton label="Row Button" />
        <RowButton label="With Sub-label" subLabel="A second line under the label" arrow />
        <RowButton label="With Icon" icon={<BellIcon size="sm" />} arrow />
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * The variants are written out here, not taken from the demo state, so the choices made on the
 * main button screen change nothing on this one.
 */
export function UserSettingsDesignSystemExperimentalButtons() {
  return (
    <DemoScreen testID="design-system-experimental-buttons">
      <DemoSection title="Overlay Buttons" hint="For buttons drawn over pictures and video.">
        <Button text="Primary Overlay" variant="primary-overlay" />
        <Button text="Secondary Overlay" variant="secondary-overlay" />
      </DemoSection>
      <DemoSection title="Active">
        <Button text="Active" variant="active" icon={<SparklesIcon size="sm" />} />
      </DemoSection>
    </DemoScreen>
  );
}
