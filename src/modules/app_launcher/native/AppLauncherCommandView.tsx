// The launcher's command view: the options of one command filled in as a
// form and run from there, without typing the command into the chat input.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { ApplicationCommandOptionType as OptionType, ApplicationCommandTriggerLocations } from '../../application_commands/ApplicationCommandConstants.ts';
import type { ApplicationSectionDescriptor } from '../../application_commands/ApplicationCommandIndexUtils.ts';
import { getOptionText } from '../../application_commands/BuiltInCommands.ts';
import type { CommandOption, CommandRecord } from '../../application_commands/CommandInputTypes.ts';
import { CommandOrigin } from '../../application_commands/CommandOrigin.ts';
import { validateOptionValue } from '../../application_commands/CommandOptionValueParser.ts';
import type { OptionValidationResult, OptionValuePiece, OptionValues } from '../../application_commands/CommandOptionValues.ts';
import type { ExecutableCommand } from '../../application_commands/executeApplicationCommand.ts';
import { installApplication } from '../../applications/native/installApplication.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { classifyFileName } from '../../image/FileExtensionUtils.ts';
import { handleDocumentSelection } from '../../uploads/native/handleDocumentSelection.ts';
import UploadAttachmentActionCreators from '../../uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadOrigin, UploadPlatform } from '../../uploads/UploadAttachmentStore.ts';
import { getUserTag } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { getInstallAppProps } from '../AppLauncherApplicationHelpers.ts';
import { executeAppLauncherCommand } from '../AppLauncherCommandExecution.ts';
import { useFileTypesFormattedString, useLatch } from '../AppLauncherCommandViewHooks.ts';
import { validateNumericOptionRange } from '../AppLauncherCommandViewUtils.ts';
import { getApplicationSection, getCommandContext, type LauncherContext } from '../AppLauncherUtils.ts';
import { AttachmentPreviewAppLauncher, DefaultAttachmentPreview } from './AppLauncherCommandViewParts.tsx';
import { isPickedOption, OptionPicker } from './AppLauncherOptionPicker.tsx';

/**
 * Shows one command's options as a form, checks them when Run is pressed and hands the result to
 * the launcher's command execution. Values, row labels and error messages sit in the form's state,
 * keyed by option name, and the inputs write to them through a single change handler. A picked
 * file lives in UploadAttachmentStore instead, under the channel, the option name and the
 * launcher's draft type, while the form keeps just its file name. Running goes from validation,
 * through an install where one is needed, to execution; after success the uploads are cleared
 * before the caller is told.
 */
const logger = new Logger('AppLauncherCommandView');

/** A command the view can fill in and run. */
export type CommandViewOption = CommandOption & { readonly displayDescription?: string };
/**
 * Replaces the executable command's options with ones that may carry a description to display.
 * Null or absent options count as an empty list, so such a command shows no inputs but can still
 * run.
 */
export type CommandViewCommand = Omit<ExecutableCommand, 'options'> & { readonly displayDescription?: string; readonly options?: readonly CommandViewOption[] | null };

export interface AppLauncherCommandViewParams {
  readonly command: CommandViewCommand;
  readonly context?: LauncherContext | null;
  readonly section?: ApplicationSectionDescriptor | null;
  /**
   * Read on the form's first render alone; turning it on later does not expand the sheet.
   */
  readonly preSelectedCommand?: boolean;
  readonly analyticsLocation?: string | null;
  /**
   * Has an effect only when section carries an application that the context does not already list.
   */
  readonly installOnDemand?: boolean;
  readonly sectionName?: string | null;
  /**
   * Called for a preselected command and again whenever a picker opens, so it must tolerate
   * repeated calls.
   */
  readonly expandBottomSheet?: () => void;
  /**
   * Runs after the execution promise resolves, not when Run is pressed; a failed run or a
   * cancelled install never reaches it.
   */
  readonly onCommandExecuted?: () => void;
}

const useStyles = createStyles({
  form: { padding: 16, gap: 16 },
  option: { gap: 6 },
  input: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, color: tokens.colors.TEXT_DEFAULT },
  choices: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: 8 },
  choice: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  chosen: { backgroundColor: tokens.colors.TEXT_BRAND },
});

/** Nothing until the launcher's context is known. */
export default function AppLauncherCommandView(params: AppLauncherCommandViewParams) {
  if (params.context == null) return null;
  // Keeping the form in its own component lets its hooks rely on a context that is not null. If
  // the context goes away the form unmounts, and the values typed so far go with it.
  return <AppLauncherCommandForm {...params} context={params.context} />;
}

/**
 * Decides both which options get the range check and which text fields ask for the numeric
 * keyboard.
 */
const NUMERIC: ReadonlySet<number> = new Set([OptionType.INTEGER, OptionType.NUMBER]);

/** Where an install asked for by running a command is said to start. */
export const COMMAND_VIEW_INSTALL_SOURCE = 'app_launcher_command_view';

/** A command chosen in an application's view runs as from that view; any other as from the launcher. */
export function getCommandViewOrigin(analyticsLocation: string | null | undefined): CommandOrigin {
  return analyticsLocation === ApplicationCommandTriggerLocations.APP_LAUNCHER_APPLICATION_VIEW ? CommandOrigin.APP_LAUNCHER_APPLICATION_VIEW : CommandOrigin.APPLICATION_LAUNCHER;
}

/** The option's check in the command view: the value's kind first, then a number's bounds. */
export function validateCommandViewOption(option: CommandOption, pieces: readonly OptionValuePiece[] | undefined): OptionValidationResult {
  // The bounds are blanked so that this call judges the kind of value and leaves range errors to
  // the launcher's own messages. With bounds 1 to 10, "11" passes here as an integer and is then
  // refused below with the "between" message.
  const unbounded = validateOptionValue({ ...option, minValue: null, maxValue: null }, pieces);
  if (!unbounded.success || !NUMERIC.has(option.type)) return unbounded;
  const text = getOptionText(pieces).trim();
  // Number('') is 0, so without this return an optional number left empty would be refused
  // whenever its minimum is above 0. Whether empty is acceptable was already settled by the check
  // above.
  if (text === '') return unbounded;
  return validateNumericOptionRange(Number(text), option, t.APP_LAUNCHER_COMMAND_OPTION_BETWEEN, t.APP_LAUNCHER_COMMAND_OPTION_AT_LEAST, t.APP_LAUNCHER_COMMAND_OPTION_AT_MOST);
}

function AppLauncherCommandForm({ command, context, section, sectionName, preSelectedCommand, analyticsLocation, installOnDemand, expandBottomSheet, onCommandExecuted }: AppLauncherCommandViewParams & { readonly context: LauncherContext }) {
  const styles = useStyles();
  const commandContext = useMemo(() => getCommandContext(context), [context]);
  const channel = commandContext.channel;
  // The channel's own guild id stands in when the context resolves no guild; null means neither
  // names one.
  const guildId = commandContext.guild?.id ?? channel?.guild_id ?? null;
  // An untouched option has no key here, while one that was cleared holds an empty array; both
  // reach the validators as they are.
  const [values, setValues] = useState<OptionValues>({});
  // What a picked value is called on its row (a channel's name, an app's choice), by option.
  const [labels, setLabels] = useState<Readonly<Record<string, string>>>({});
  // Filled when Run is pressed. Changing an option drops that option's message and leaves the
  // others until the next run.
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [running, setRunning] = useState(false);
  const options = command.options ?? [];

  // A command chosen before the launcher showed it opens with the room to fill it in, once however often it mounts.
  const expand = useCallback(() => expandBottomSheet?.(), [expandBottomSheet]);
  const latch = useLatch(expand);
  // The state initialiser runs during the first render, before the effect below, so the latch is
  // already set when the effect tries it. The state value itself is not used.
  useState(() => preSelectedCommand === true && latch.setLatch(true));
  useEffect(() => latch.tryCallback(), [latch]);

  // Uses functional updates throughout, so it needs no dependencies, keeps one identity across
  // renders and does not lose one change to another made in the same batch.
  const onOptionValueChange = useCallback((option: CommandOption, value: readonly OptionValuePiece[], label?: string | null) => {
    setValues((current) => ({ ...current, [option.name]: value }));
    // A value that arrives without a label removes the old one; otherwise the row would go on
    // naming the previous pick. Returning the same object when there is nothing to remove avoids a
    // needless state change.
    setLabels((current) => {
      if (label == null && current[option.name] == null) return current;
      const { [option.name]: _replaced, ...rest } = current;
      return label == null ? rest : { ...rest, [option.name]: label };
    });
    setErrors((current) => {
      if (current[option.name] == null) return current;
      const { [option.name]: _dropped, ...rest } = current;
      return rest;
    });
  }, []);

  // Takes the channel as an argument because run has already ruled out null. The option values are
  // those of the render in which Run was pressed, also when an install came in between.
  const execute = (target: ChannelRecord): void => {
    setRunning(true);
    executeAppLauncherCommand({ command, optionValues: values, context: commandContext, commandOrigin: getCommandViewOrigin(analyticsLocation), sectionName: sectionName ?? null })
      .then(() => {
        // Cleared only on success, so after a failed run the picked files are still there for
        // another try. It comes before the callback, which may close the launcher.
        UploadAttachmentActionCreators.clearAll(target.id, DraftType.ApplicationLauncherCommand);
        onCommandExecuted?.();
      })
      .catch((error: unknown) => logger.warn(`The command ${command.untranslatedName} did not run: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => setRunning(false));
  };

  const run = (): void => {
    // Stops a second press while a command is still executing, and a run with no channel to send
    // to.
    if (channel == null || running) return;
    const found: Record<string, string> = {};
    for (const option of options) {
      if (option.type === OptionType.ATTACHMENT) {
        // A file is looked up in the upload store because the form value holds only its name.
        // Optional attachments are skipped without a check.
        if (option.required === true && UploadAttachmentStore.getUpload(channel.id, option.name, DraftType.ApplicationLauncherCommand) == null) found[option.name] = intl.string(t.COMMAND_OPTION_REQUIRED);
        continue;
      }
      const result = validateCommandViewOption(option, values[option.name]);
      if (!result.success) found[option.name] = result.error;
    }
    // Replaces the whole map, even with an empty one, so messages for options that now pass
    // disappear. The loop does not stop at the first failure, so the user sees the problems
    // together.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // An app not added here yet is added first; the command runs once the user approved it.
    const application = section?.application;
    if (installOnDemand === true && application != null && getApplicationSection(context, application.id) == null) {
      installApplication({
        installAppProps: getInstallAppProps(application),
        source: COMMAND_VIEW_INSTALL_SOURCE,
        oauth2Callback: (outcome) => {
          // Anything but a cancellation counts as approval, so { isAuthorized: true, location:
          // null } runs the command. Backing out leaves the form as it was filled in.
          if (outcome.canceled !== true) execute(channel);
        },
      });
      // Without this return the command would be sent before the user had answered the install
      // prompt.
      return;
    }
    execute(channel);
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="app-launcher-command-view">
      {command.displayDescription == null || command.displayDescription === '' ? null : <Text variant="text-sm/medium" color="text-muted" testID="app-launcher-command-description">{command.displayDescription}</Text>}
      {options.map((option) => (
        <View key={option.name} style={styles.option} testID={`app-launcher-option-${option.name}`}>
          <Text variant="text-sm/semibold">
            {option.displayName}
            {option.required === true ? '' : ` · ${intl.string(t.APP_LAUNCHER_COMMAND_OPTIONAL)}`}
          </Text>
          {option.displayDescription == null || option.displayDescription === '' ? null : <Text variant="text-xs/medium" color="text-muted">{option.displayDescription}</Text>}
          <OptionInput command={command} option={option} value={values[option.name]} label={labels[option.name] ?? null} optionValues={values} channelId={channel?.id ?? null} guildId={guildId} channel={channel} onOptionValueChange={onOptionValueChange} onPickerOpen={expand} />
          {errors[option.name] == null ? null : (
            <Text variant="text-xs/medium" color="text-feedback-critical" testID={`app-launcher-option-error-${option.name}`}>
              {errors[option.name]}
            </Text>
          )}
        </View>
      ))}
      {channel == null ? <Text variant="text-sm/medium" color="text-muted" testID="app-launcher-command-needs-channel">{intl.string(t.APP_LAUNCHER_COMMAND_NEEDS_CHANNEL)}</Text> : null}
      <Button text={intl.string(t.APP_LAUNCHER_COMMAND_RUN)} onPress={run} disabled={channel == null} loading={running} accessibilityLabel={intl.string(t.APP_LAUNCHER_COMMAND_RUN)} />
    </ScrollView>
  );
}

interface OptionInputProps {
  readonly command: CommandViewCommand;
  readonly option: CommandOption;
  readonly value: readonly OptionValuePiece[] | undefined;
  /** What a picked value is called, when the picker named it. */
  readonly label: string | null;
  /**
   * The values of the whole form, not just this option's; the picker receives them next to its own
   * option.
   */
  readonly optionValues: OptionValues;
  readonly channelId: string | null;
  readonly guildId: string | null;
  readonly channel: ReturnType<typeof getCommandContext>['channel'];
  /**
   * An empty array clears the option. Leaving out the label also forgets the name shown for the
   * earlier value.
   */
  readonly onOptionValueChange: (option: CommandOption, value: readonly OptionValuePiece[], label?: string | null) => void;
  readonly onPickerOpen: () => void;
}

/**
 * The order of the checks matters: attachments first, then options that use a picker, then fixed
 * choices, and a plain text field for the rest. The styles hook stays above the early returns so
 * that hooks run in the same order whichever input is shown.
 */
function OptionInput(props: OptionInputProps) {
  const { option, value, onOptionValueChange } = props;
  const styles = useStyles();
  if (option.type === OptionType.ATTACHMENT) return <AttachmentInput {...props} />;
  if (isPickedOption(option)) return <PickedOptionInput {...props} />;
  const text = getOptionText(value);
  if (option.choices != null && option.choices.length > 0) {
    return (
      <View style={styles.choices}>
        {option.choices.map((choice) => {
          // The label does double duty: pressing a choice stores it as the option's text, and
          // comparing the text with it marks the chosen one. The choice's value serves only as the
          // React key.
          const label = choice.displayName ?? choice.name;
          return (
            <Pressable key={String(choice.value)} accessibilityRole="button" accessibilityState={{ selected: text === label }} style={[styles.choice, text === label ? styles.chosen : null]} onPress={() => onOptionValueChange(option, [{ type: 'text', text: label }])}>
              <Text variant="text-sm/medium">{label}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
  // Emptying the field stores an empty array rather than a text piece holding '', so a cleared
  // option looks the same as one cleared elsewhere in the form.
  return (
    <TextInput
      style={styles.input}
      value={text}
      accessibilityLabel={option.displayName}
      keyboardType={NUMERIC.has(option.type) ? 'numeric' : 'default'}
      onChangeText={(next) => onOptionValueChange(option, next === '' ? [] : [{ type: 'text', text: next }])}
      testID={`app-launcher-option-input-${option.name}`}
    />
  );
}

/** A picked value as its row shows it: the name the picker gave, else what the value names. */
function describeValue(value: readonly OptionValuePiece[] | undefined, label: string | null): string | null {
  // Only the first piece is described. A missing or empty value gives null even if a label is at
  // hand.
  const piece = value?.[0];
  if (piece == null) return null;
  if (label != null) return label;
  switch (piece.type) {
    case 'userMention': {
      const user = UserStore.getUser(piece.userId);
      // A user or channel that is not in its store is shown by its raw id, as can happen when an
      // id was typed rather than picked from the list.
      return user == null ? piece.userId : getUserTag(user);
    }
    case 'roleMention':
      return piece.roleId;
    case 'channelMention':
      return ChannelStore.getChannel(piece.channelId)?.name ?? piece.channelId;
    default:
      return getOptionText(value);
  }
}

function PickedOptionInput({ command, option, value, label, optionValues, guildId, channel, onOptionValueChange, onPickerOpen }: OptionInputProps) {
  return (
    <OptionPicker
      command={command as CommandRecord}
      option={option}
      valueLabel={describeValue(value, label)}
      hasValue={(value?.length ?? 0) > 0}
      channel={channel}
      guildId={guildId}
      optionValues={optionValues}
      onChoose={onOptionValueChange}
      onOpen={onPickerOpen}
    />
  );
}

function AttachmentInput({ option, channelId, onOptionValueChange }: OptionInputProps) {
  const accepted = useFileTypesFormattedString(option.fileTypes);
  // Reading through the store keeps the preview and the button in step with uploads added or
  // removed elsewhere. Without a channel there is no slot to read, hence undefined.
  const upload = useStateFromStores([UploadAttachmentStore], () => (channelId == null ? undefined : UploadAttachmentStore.getUpload(channelId, option.name, DraftType.ApplicationLauncherCommand)), [channelId, option.name]);
  const pick = async (): Promise<void> => {
    if (channelId == null) return;
    const [document] = await handleDocumentSelection({ pickMultiple: false });
    // When the selection yields no document, the present upload and value stay untouched.
    if (document == null) return;
    const filename = document.name ?? 'file';
    // The new file takes the same id as the old one, the option's name, so the old one has to
    // leave the slot first.
    if (upload != null) UploadAttachmentActionCreators.remove(channelId, option.name, DraftType.ApplicationLauncherCommand);
    // Using the option's name as the file id is what lets getUpload find the file by option, both
    // here and in the form's required check. MIME type and size are left out entirely when the
    // picker did not supply them.
    UploadAttachmentActionCreators.addFile({
      channelId,
      draftType: DraftType.ApplicationLauncherCommand,
      allowOptimization: false,
      file: { id: option.name, uri: document.uri, filename, platform: UploadPlatform.REACT_NATIVE, origin: UploadOrigin.FILE_ATTACHMENT, ...(document.type == null ? {} : { mimeType: document.type }), ...(document.size == null ? {} : { size: document.size }) },
    });
    // Records the name in the form, which also clears a "required" message left by an earlier run.
    onOptionValueChange(option, [{ type: 'text', text: filename }]);
  };
  const remove = (): void => {
    if (channelId == null) return;
    // The store and the form value are emptied together; dropping only the value would leave a
    // file that the required check still finds.
    UploadAttachmentActionCreators.remove(channelId, option.name, DraftType.ApplicationLauncherCommand);
    onOptionValueChange(option, []);
  };
  const filename = upload?.item.filename ?? null;
  // Images and videos are previewed from their URI; other kinds get the plain file preview with
  // its name.
  const kind = classifyFileName(filename);
  return (
    <View style={{ gap: 8 }}>
      {accepted == null ? null : (
        <Text variant="text-xs/medium" color="text-muted" testID={`app-launcher-file-types-${option.name}`}>
          {intl.formatToPlainString(t.APP_LAUNCHER_FILE_TYPES_ACCEPTED, { fileTypes: accepted })}
        </Text>
      )}
      {upload == null || filename == null ? null : kind === 'image' || kind === 'video' ? (
        <AttachmentPreviewAppLauncher uri={upload.item.uri} isImage={kind === 'image'} isVideo={kind === 'video'} />
      ) : (
        <DefaultAttachmentPreview fileName={filename} maxFileWidth={240} borderRadius={8} />
      )}
      <Button
        text={intl.string(upload == null ? t.APP_LAUNCHER_COMMAND_CHOOSE_FILE : t.APP_LAUNCHER_COMMAND_REMOVE_FILE)}
        variant="secondary"
        disabled={channelId == null}
        onPress={() => {
          // One button serves both actions, so replacing a file means removing it and then
          // choosing again. Picking is asynchronous, and its failure is caught here so that it
          // ends in the log rather than as an unhandled rejection.
          if (upload != null) remove();
          else pick().catch((error: unknown) => logger.warn(`No file was picked: ${error instanceof Error ? error.message : String(error)}`));
        }}
      />
    </View>
  );
}
