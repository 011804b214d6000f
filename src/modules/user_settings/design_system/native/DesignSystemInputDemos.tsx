// The demos of inputs: the username samples with their no-spaces rule, the
// ghost inputs in sheets, a field with a pressable attachment, and the form
// primitives (radio, switch, checkbox rows, inline checkboxes, a slider).
import { useState } from 'react';
import { View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { Card } from '../../../../design/components/Card.tsx';
import { Checkbox } from '../../../../design/components/Checkbox.tsx';
import { AtIcon, VoiceNormalIcon, VoiceXIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableCheckboxRow } from '../../../../design/components/TableCheckboxRow.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { GhostInput } from '../../../../design/components/TextInput/GhostInput.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { showActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { SettingSliderTrack } from '../../../settings/native/renderer/SettingSliderTrack.tsx';
import { DemoScreen, DemoSection } from './DesignSystemDemoLayout.tsx';

/**
 * Shows text fields and form rows, with their state kept in small local hooks. Typed text in the
 * username samples goes through usernameStatus, whose result selects both the field's status and
 * this error message. The ghost input appears twice over: inline on the text-input screen and
 * inside action sheets opened from its buttons. On the form screen, the switch and checkbox hooks
 * return objects shaped like the rows' own props, so each row is wired by spreading one.
 */
export const USERNAME_SPACE_ERROR = "Username can't contain spaces";

/** The samples' rule: a username with a space is in error. */
export function usernameStatus(text: string): 'default' | 'error' {
  // Looks for the plain space character alone. An empty string gives 'default', so an untouched
  // field shows no error, while "mobbit the great" gives 'error'.
  return text.includes(' ') ? 'error' : 'default';
}

/**
 * Shared by both username inputs. It keeps just the status and never the text, which stays inside
 * the input itself.
 */
function useUsernameStatus(defaultValue: string) {
  // The initial status is computed from the default value, so a field that starts with a space is
  // in error before anything is typed. The initializer runs on mount only; a later change of
  // defaultValue does not recompute it.
  const [status, setStatus] = useState(() => usernameStatus(defaultValue));
  // The message is derived from the status on each render, so the two cannot disagree. Typing that
  // leaves the status as it was sets an equal value, which React treats as no change.
  return { status, onChange: (text: string) => setStatus(usernameStatus(text)), errorMessage: status === 'error' ? USERNAME_SPACE_ERROR : undefined };
}

/**
 * Passes defaultValue and no value, so the input owns its text and this component learns of edits
 * through onChange alone. Contrast CustomAttachmentExample, which has to write the text itself.
 */
export function InputUsername({ defaultValue = '', testID }: { readonly defaultValue?: string; readonly testID?: string }) {
  const { status, onChange, errorMessage } = useUsernameStatus(defaultValue);
  return <TextInput testID={testID} label="Username" leadingIcon={AtIcon} defaultValue={defaultValue} status={status} errorMessage={errorMessage} onChange={onChange} />;
}

/**
 * Applies the same rule and the same uncontrolled text as InputUsername. No visible label is
 * passed, so accessibilityLabel supplies the field's name to screen readers.
 */
export function GhostInputUsername({ defaultValue = '', placeholder, description, isCentered, size, testID }: { readonly defaultValue?: string; readonly placeholder?: string; readonly description?: string; readonly isCentered?: boolean; readonly size?: 'md' | 'lg'; readonly testID?: string }) {
  const { status, onChange, errorMessage } = useUsernameStatus(defaultValue);
  return (
    <GhostInput testID={testID} defaultValue={defaultValue} placeholder={placeholder} description={description} status={status} errorMessage={errorMessage} onChange={onChange} isCentered={isCentered} size={size} accessibilityLabel="Username" />
  );
}

/**
 * Holds the text in state because the icon press has to replace it from outside the input, which a
 * default value could not do after mount.
 */
export function CustomAttachmentExample() {
  const [value, setValue] = useState('');
  const [status, setStatus] = useState<'default' | 'error'>('default');
  return (
    <TextInput
      testID="design-system-attachment-input"
      label="Pressable Attachment"
      value={value}
      status={status}
      errorMessage={status === 'error' ? USERNAME_SPACE_ERROR : undefined}
      trailingIcon={AtIcon}
      // The status follows typing only: a value set by the icon keeps the status it found.
      trailingPressableProps={{ accessibilityLabel: 'Press', onPress: () => setValue('You pressed the icon') }}
      onChange={(text) => {
        // Both updates come from the same text, so the message always matches what was last typed.
        // Dropping the first would stop the controlled field from showing the typing.
        setValue(text);
        setStatus(usernameStatus(text));
      }}
    />
  );
}

/**
 * The key serves three times: as the action sheet's key, as the React key of its button and as the
 * ending of both test ids. The as const keeps size as 'md' or 'lg', which GhostInputUsername's
 * type requires.
 */
const GHOST_SHEETS = [
  { key: 'ghost-input-centered', title: 'Ghost Input - Centered', isCentered: true, size: 'lg' },
  { key: 'ghost-input-left-aligned', title: 'Ghost Input - Left Aligned', isCentered: false, size: 'md' },
] as const;

/**
 * The input inside gets no default value, so its content starts empty, without an error and with
 * the placeholder to show. Its status lives in the sheet's content, not in the screen that opened
 * it.
 */
function openGhostInputSheet(sheet: (typeof GHOST_SHEETS)[number]): void {
  showActionSheet({
    key: sheet.key,
    content: (
      <ActionSheet testID={`design-system-${sheet.key}`} header={<BottomSheetTitleHeader title={sheet.title} />}>
        <View style={{ padding: 16 }}>
          <GhostInputUsername placeholder="@mobbit" description="You can use up to 16 alpha-numeric characters" isCentered={sheet.isCentered} size={sheet.size} />
        </View>
      </ActionSheet>
    ),
  });
}

/**
 * A plain frame with a low shadow. Unlike the exported SampleCard of the display demos, it has no
 * title and no sideways scrolling.
 */
function SampleCard({ children }: { readonly children?: React.ReactNode }) {
  return (
    <Card shadow="low" style={{ gap: 12 }}>
      {children}
    </Card>
  );
}

/**
 * The second field is seeded with spaces so that the error state can be seen without typing. The
 * sheet buttons come from GHOST_SHEETS, so another entry there adds its button here.
 */
export function UserSettingsDesignSystemTextInput() {
  return (
    <DemoScreen testID="design-system-text-input">
      <SampleCard>
        <InputUsername testID="design-system-username-input" />
      </SampleCard>
      <SampleCard>
        <InputUsername testID="design-system-username-input-spaced" defaultValue="mobbit the great" />
      </SampleCard>
      <SampleCard>
        <GhostInputUsername testID="design-system-ghost-username-input" placeholder="@mobbit" />
      </SampleCard>
      <SampleCard>
        {GHOST_SHEETS.map((sheet) => (
          <Button key={sheet.key} testID={`design-system-open-${sheet.key}`} text={sheet.title} variant="secondary" onPress={() => openGhostInputSheet(sheet)} />
        ))}
      </SampleCard>
      <SampleCard>
        <CustomAttachmentExample />
      </SampleCard>
    </DemoScreen>
  );
}

/**
 * The returned names match TableSwitchRow's props, so the result can be spread into a row. The
 * setter is passed as it is and stores whatever value the row reports.
 */
export function useSwitchState(start = true) {
  const [value, setValue] = useState(start);
  return { value, onValueChange: setValue };
}

/**
 * Here the row reports only a press, so the next value is worked out from the current one. The
 * updater form makes two quick presses count as two, false to true to false. The empty default
 * object allows a call with no argument.
 */
export function useCheckboxState({ startChecked = false }: { readonly startChecked?: boolean } = {}) {
  const [checked, setChecked] = useState(startChecked);
  return { checked, onPress: () => setChecked((current) => !current) };
}

/**
 * Styled like the heading in DemoSection but without a body, so the caller supplies the
 * surrounding View and its spacing.
 */
function FormDemoHeading({ title, line }: { readonly title: string; readonly line?: string }) {
  return (
    <View style={{ gap: 4 }}>
      <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header">
        {title}
      </Text>
      {line == null ? null : (
        <Text variant="text-sm/normal" color="text-subtle">
          {line}
        </Text>
      )}
    </View>
  );
}

/**
 * Each row has its own hook call, so the switches move independently. The disabled one starts on,
 * which shows the look of a switch that is locked while on.
 */
function SwitchDemo() {
  const notifications = useSwitchState();
  const previews = useSwitchState(false);
  const locked = useSwitchState();
  return (
    <TableRowGroup>
      <TableSwitchRow label="Enable Notifications" {...notifications} start />
      <TableSwitchRow label="Show Message Previews" subLabel="Starts off" {...previews} />
      <TableSwitchRow label="Disabled Switch" {...locked} disabled end />
    </TableRowGroup>
  );
}

/**
 * Only the first box starts checked, so both states are visible on opening. Each box toggles
 * alone.
 */
function InlineCheckboxDemo() {
  const first = useCheckboxState({ startChecked: true });
  const trust = useCheckboxState();
  const terms = useCheckboxState();
  return (
    <View style={{ gap: 16 }}>
      <Checkbox testID="design-system-inline-checkbox-label" label="Checkbox label" description="This is a description" {...first} />
      <Checkbox testID="design-system-inline-checkbox-trust" label="Trust links to example.com from now on" {...trust} />
      <Checkbox testID="design-system-inline-checkbox-terms" label="I agree to the Terms of Service" required {...terms} />
    </View>
  );
}

/**
 * The track shows the value it is given, so every change must come back through setVolume for the
 * thumb to follow. It starts at 50, halfway between 0 and 100. The flex 1 wrapper gives the track
 * the width left between the two icons.
 */
function SliderDemo() {
  const [volume, setVolume] = useState(50);
  return (
    <TableRow
      label="Volume"
      start
      end
      subLabel={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <VoiceXIcon size="sm" />
          <View style={{ flex: 1 }}>
            <SettingSliderTrack value={volume} minimum={0} maximum={100} onValueChange={setVolume} accessibilityLabel="Volume" />
          </View>
          <VoiceNormalIcon size="sm" />
        </View>
      }
    />
  );
}

/**
 * Labels double as React keys, so they must differ. The checked marks are part of this data and
 * not component state.
 */
const FRIEND_REQUEST_ROWS = [
  { label: 'Everyone', subLabel: 'Anyone can send you a friend request', checked: false },
  { label: 'Friends of Friends', subLabel: 'Anyone who is friends with your friends can send you a friend request', checked: true },
  { label: 'Server Members', subLabel: 'Anyone who is in a server with you can send you a friend request', checked: true },
] as const;

/**
 * The radio group is given a default value and no change handler, so the choice stays within the
 * group; the disabled option shows a row that is not offered. In the checkbox list, start and end
 * come from the index: with three rows, index 0 is the start and index 2 the end.
 */
export function UserSettingsDesignSystemFormPrimitives() {
  return (
    <DemoScreen testID="design-system-form-primitives">
      <DemoSection title="Radio" hint="Select a single option from a short list of multiple options">
        <TableRadioGroup title="Role Colors" defaultValue="color-in-names">
          <TableRadioRow testID="design-system-radio-color-in-names" value="color-in-names" label="Show role colors in names" start />
          <TableRadioRow testID="design-system-radio-color-next-to-names" value="color-next-to-names" label="Show role colors next to names" />
          <TableRadioRow testID="design-system-radio-no-color" value="no-color" label="Don't show role colors" />
          <TableRadioRow testID="design-system-radio-option4" value="option4" label="Disabled Item" subLabel="This should not be selectable" disabled end />
        </TableRadioGroup>
      </DemoSection>
      <View style={{ gap: 12 }}>
        <FormDemoHeading title="Switch" />
        <SwitchDemo />
      </View>
      <View style={{ gap: 12 }}>
        <FormDemoHeading title="Checkbox" line="Select one or more options from a short list of options" />
        <TableRowGroup title="Who can send you a friend request?">
          {FRIEND_REQUEST_ROWS.map((row, index) => (
            // The marks are fixed: a press shows the row's press state and changes nothing.
            <TableCheckboxRow key={row.label} testID={`design-system-checkbox-row-${index}`} label={row.label} subLabel={row.subLabel} checked={row.checked} onPress={() => undefined} start={index === 0} end={index === FRIEND_REQUEST_ROWS.length - 1} />
          ))}
        </TableRowGroup>
      </View>
      <View style={{ gap: 12 }}>
        <FormDemoHeading title="Inline Checkbox" />
        <InlineCheckboxDemo />
      </View>
      <View style={{ gap: 12 }}>
        <FormDemoHeading title="Slider" />
        <SliderDemo />
      </View>
    </DemoScreen>
  );
}
