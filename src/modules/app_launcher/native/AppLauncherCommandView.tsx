// The launcher's command view: the options of one command filled in as a
// form and run from there, without typing the command into the chat input.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TextInput, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { DraftType } from '../../../stores/DraftConstants.ts';
import { ApplicationCommandOptionType as OptionType } from '../../application_commands/ApplicationCommandConstants.ts';
import { getUsers } from '../../application_commands/ApplicationCommandOptionUtils.ts';
import type { ApplicationSectionDescriptor } from '../../application_commands/ApplicationCommandIndexUtils.ts';
import { getOptionText } from '../../application_commands/BuiltInCommands.ts';
import type { CommandOption } from '../../application_commands/CommandInputTypes.ts';
import { CommandOrigin } from '../../application_commands/CommandOrigin.ts';
import { validateOptionValue } from '../../application_commands/CommandOptionValueParser.ts';
import type { OptionValidationResult, OptionValuePiece, OptionValues } from '../../application_commands/CommandOptionValues.ts';
import type { ExecutableCommand } from '../../application_commands/executeApplicationCommand.ts';
import { MENTION_EVERYONE, MENTION_HERE } from '../../autocompleter/AutocompleteUtils.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import { handleDocumentSelection } from '../../uploads/native/handleDocumentSelection.ts';
import UploadAttachmentActionCreators from '../../uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore, { UploadOrigin, UploadPlatform } from '../../uploads/UploadAttachmentStore.ts';
import { executeAppLauncherCommand } from '../AppLauncherCommandExecution.ts';
import { useFileTypesFormattedString } from '../AppLauncherCommandViewHooks.ts';
import { createMentionableChoiceHandler, MentionableItemTypes, validateNumericOptionRange, type Mentionable } from '../AppLauncherCommandViewUtils.ts';
import { getCommandContext, type LauncherContext } from '../AppLauncherUtils.ts';
import { AttachmentPreviewAppLauncher, DefaultAttachmentPreview, fileKindOf, RoleIcon } from './AppLauncherCommandViewParts.tsx';

const logger = new Logger('AppLauncherCommandView');

/** A command the view can fill in and run. */
export type CommandViewOption = CommandOption & { readonly displayDescription?: string };
export type CommandViewCommand = Omit<ExecutableCommand, 'options'> & { readonly displayDescription?: string; readonly options?: readonly CommandViewOption[] | null };

export interface AppLauncherCommandViewParams {
  readonly command: CommandViewCommand;
  readonly context?: LauncherContext | null;
  readonly section?: ApplicationSectionDescriptor | null;
  readonly preSelectedCommand?: boolean;
  readonly analyticsLocation?: string | null;
  readonly installOnDemand?: boolean;
  readonly sectionName?: string | null;
  readonly expandBottomSheet?: () => void;
  readonly onCommandExecuted?: () => void;
}

const useStyles = createStyles({
  loading: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  form: { padding: 16, gap: 16 },
  option: { gap: 6 },
  input: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, color: tokens.colors.TEXT_DEFAULT },
  choices: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: 8 },
  choice: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  chosen: { backgroundColor: tokens.colors.TEXT_BRAND },
});

export function AppLauncherCommandLoadingState() {
  const styles = useStyles();
  return (
    <View style={styles.loading} testID="app-launcher-command-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

/** Nothing until the launcher's context is known. */
export default function AppLauncherCommandView(params: AppLauncherCommandViewParams) {
  if (params.context == null) return null;
  return <AppLauncherCommandForm {...params} context={params.context} />;
}

const NUMERIC: ReadonlySet<number> = new Set([OptionType.INTEGER, OptionType.NUMBER]);

/** The option's check in the command view: the value's kind first, then a number's bounds. */
export function validateCommandViewOption(option: CommandOption, pieces: readonly OptionValuePiece[] | undefined): OptionValidationResult {
  const unbounded = validateOptionValue({ ...option, minValue: null, maxValue: null }, pieces);
  if (!unbounded.success || !NUMERIC.has(option.type)) return unbounded;
  const text = getOptionText(pieces).trim();
  if (text === '') return unbounded;
  return validateNumericOptionRange(Number(text), option, t.APP_LAUNCHER_COMMAND_OPTION_BETWEEN, t.APP_LAUNCHER_COMMAND_OPTION_AT_LEAST, t.APP_LAUNCHER_COMMAND_OPTION_AT_MOST);
}

function AppLauncherCommandForm({ command, context, sectionName, onCommandExecuted }: AppLauncherCommandViewParams & { readonly context: LauncherContext }) {
  const styles = useStyles();
  const commandContext = useMemo(() => getCommandContext(context), [context]);
  const channel = commandContext.channel;
  const [values, setValues] = useState<OptionValues>({});
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [running, setRunning] = useState(false);
  const options = command.options ?? [];

  const onOptionValueChange = useCallback((option: CommandOption, value: readonly OptionValuePiece[]) => {
    setValues((current) => ({ ...current, [option.name]: value }));
    setErrors((current) => {
      if (current[option.name] == null) return current;
      const { [option.name]: _dropped, ...rest } = current;
      return rest;
    });
  }, []);

  const run = (): void => {
    if (channel == null || running) return;
    const found: Record<string, string> = {};
    for (const option of options) {
      if (option.type === OptionType.ATTACHMENT) {
        if (option.required === true && UploadAttachmentStore.getUpload(channel.id, option.name, DraftType.ApplicationLauncherCommand) == null) found[option.name] = intl.string(t.COMMAND_OPTION_REQUIRED);
        continue;
      }
      const result = validateCommandViewOption(option, values[option.name]);
      if (!result.success) found[option.name] = result.error;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setRunning(true);
    executeAppLauncherCommand({ command, optionValues: values, context: commandContext, commandOrigin: CommandOrigin.APPLICATION_LAUNCHER, sectionName: sectionName ?? null })
      .then(() => {
        UploadAttachmentActionCreators.clearAll(channel.id, DraftType.ApplicationLauncherCommand);
        onCommandExecuted?.();
      })
      .catch((error: unknown) => logger.warn(`The command ${command.untranslatedName} did not run: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => setRunning(false));
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="app-launcher-command-view">
      <View>
        <Text variant="heading-lg/bold">/{command.displayName}</Text>
        {command.displayDescription == null || command.displayDescription === '' ? null : <Text variant="text-sm/medium" color="text-muted">{command.displayDescription}</Text>}
      </View>
      {options.map((option) => (
        <View key={option.name} style={styles.option} testID={`app-launcher-option-${option.name}`}>
          <Text variant="text-sm/semibold">
            {option.displayName}
            {option.required === true ? '' : ` · ${intl.string(t.APP_LAUNCHER_COMMAND_OPTIONAL)}`}
          </Text>
          {option.displayDescription == null || option.displayDescription === '' ? null : <Text variant="text-xs/medium" color="text-muted">{option.displayDescription}</Text>}
          <OptionInput option={option} value={values[option.name]} channelId={channel?.id ?? null} guildId={commandContext.guild?.id ?? channel?.guild_id ?? null} channel={channel} onOptionValueChange={onOptionValueChange} />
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
  readonly option: CommandOption;
  readonly value: readonly OptionValuePiece[] | undefined;
  readonly channelId: string | null;
  readonly guildId: string | null;
  readonly channel: ReturnType<typeof getCommandContext>['channel'];
  readonly onOptionValueChange: (option: CommandOption, value: readonly OptionValuePiece[]) => void;
}

function OptionInput(props: OptionInputProps) {
  const { option, value, onOptionValueChange } = props;
  const styles = useStyles();
  if (option.type === OptionType.ATTACHMENT) return <AttachmentInput {...props} />;
  if (option.type === OptionType.MENTIONABLE || option.type === OptionType.USER || option.type === OptionType.ROLE) return <MentionablePicker {...props} />;
  const text = getOptionText(value);
  if (option.choices != null && option.choices.length > 0) {
    return (
      <View style={styles.choices}>
        {option.choices.map((choice) => {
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

/** The users of the channel, the guild's roles and the guild's special mentions, as the option takes them. */
function useMentionables(option: CommandOption, channel: OptionInputProps['channel'], guildId: string | null): readonly { readonly key: string; readonly label: string; readonly mentionable: Mentionable; readonly role?: { readonly colorString?: string | null } }[] {
  const roles = useStateFromStores([GuildRoleStore], () => GuildRoleStore.getSortedRoles(guildId), [guildId]);
  return useMemo(() => {
    const takesUsers = option.type !== OptionType.ROLE;
    const takesRoles = option.type !== OptionType.USER;
    const users = takesUsers ? getUsers(channel).map((user) => ({ key: `user:${user.id}`, label: user.text, mentionable: { type: MentionableItemTypes.USER, result: { user: { id: user.id } } } as const })) : [];
    const guildRoles = takesRoles ? roles.filter((role) => role.id !== guildId).map((role) => ({ key: `role:${role.id}`, label: `@${role.name}`, role, mentionable: { type: MentionableItemTypes.ROLE, result: { id: role.id } } as const })) : [];
    const globals = takesRoles && guildId != null ? [MENTION_EVERYONE(), MENTION_HERE()].map((mention) => ({ key: `global:${mention.text}`, label: mention.text, mentionable: { type: MentionableItemTypes.GLOBAL, result: { text: mention.text } } as const })) : [];
    return [...globals, ...guildRoles, ...users];
  }, [option.type, channel, roles, guildId]);
}

function describeValue(value: readonly OptionValuePiece[] | undefined, entries: ReturnType<typeof useMentionables>): string | null {
  const piece = value?.[0];
  if (piece == null) return null;
  if (piece.type === 'userMention') return entries.find((entry) => entry.key === `user:${piece.userId}`)?.label ?? piece.userId;
  if (piece.type === 'roleMention') return entries.find((entry) => entry.key === `role:${piece.roleId}`)?.label ?? piece.roleId;
  return getOptionText(value);
}

function MentionablePicker({ option, value, channel, guildId, onOptionValueChange }: OptionInputProps) {
  const [open, setOpen] = useState(false);
  const entries = useMentionables(option, channel, guildId);
  const choose = useMemo(() => createMentionableChoiceHandler(option, onOptionValueChange), [option, onOptionValueChange]);
  const chosen = describeValue(value, entries);
  return (
    <View>
      <TableRow
        label={chosen ?? intl.string(t.APP_LAUNCHER_COMMAND_CHOOSE_MENTIONABLE)}
        start
        end={!open}
        arrow
        onPress={() => setOpen((current) => !current)}
        testID={`app-launcher-mentionable-${option.name}`}
      />
      {open
        ? [
            ...entries.map((entry) => (
              <TableRow
                key={entry.key}
                label={entry.label}
                icon={entry.role == null ? undefined : <RoleIcon role={entry.role} />}
                onPress={() => {
                  choose({ mentionable: entry.mentionable });
                  setOpen(false);
                }}
                testID={`app-launcher-mentionable-choice-${entry.label}`}
              />
            )),
            <TableRow
              key="clear"
              label={intl.string(t.APP_LAUNCHER_COMMAND_CLEAR_VALUE)}
              end
              onPress={() => {
                choose({ mentionable: null });
                setOpen(false);
              }}
            />,
          ]
        : null}
    </View>
  );
}

function AttachmentInput({ option, channelId, onOptionValueChange }: OptionInputProps) {
  const accepted = useFileTypesFormattedString(option.fileTypes);
  const upload = useStateFromStores([UploadAttachmentStore], () => (channelId == null ? undefined : UploadAttachmentStore.getUpload(channelId, option.name, DraftType.ApplicationLauncherCommand)), [channelId, option.name]);
  const pick = async (): Promise<void> => {
    if (channelId == null) return;
    const [document] = await handleDocumentSelection({ pickMultiple: false });
    if (document == null) return;
    const filename = document.name ?? 'file';
    if (upload != null) UploadAttachmentActionCreators.remove(channelId, option.name, DraftType.ApplicationLauncherCommand);
    UploadAttachmentActionCreators.addFile({
      channelId,
      draftType: DraftType.ApplicationLauncherCommand,
      allowOptimization: false,
      file: { id: option.name, uri: document.uri, filename, platform: UploadPlatform.REACT_NATIVE, origin: UploadOrigin.FILE_ATTACHMENT, ...(document.type == null ? {} : { mimeType: document.type }), ...(document.size == null ? {} : { size: document.size }) },
    });
    onOptionValueChange(option, [{ type: 'text', text: filename }]);
  };
  const remove = (): void => {
    if (channelId == null) return;
    UploadAttachmentActionCreators.remove(channelId, option.name, DraftType.ApplicationLauncherCommand);
    onOptionValueChange(option, []);
  };
  const filename = upload?.item.filename ?? null;
  const kind = filename == null ? undefined : fileKindOf(filename);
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
          if (upload != null) remove();
          else pick().catch((error: unknown) => logger.warn(`No file was picked: ${error instanceof Error ? error.message : String(error)}`));
        }}
      />
    </View>
  );
}
