// Editing a guild's settings: a session is started for the guild, edits are
// staged in the settings store and sent when the user saves, the icon is
// sent at once, and the settings open at a section.
import { Endpoints } from '../../constants/Endpoints.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import { checkGuildTemplateDirty } from '../guild_templates/GuildTemplateTooltipActionCreators.ts';
import { presentFailedToast } from '../toast/ToastPresets.ts';
import { closeGuildSettings } from './closeGuildSettings.ts';
import {
  GUILD_SETTINGS_MODAL_KEY,
  GuildSettingsSections,
  GuildSettingsSubsections,
  type GuildSettingsSection,
  type GuildSettingsSubsection,
} from './GuildSettingsConstants.ts';
import GuildSettingsStore, { EDITABLE_FIELDS, type EditableField } from './GuildSettingsStore.ts';

const logger = new Logger('GuildSettingsActionCreators');

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? `status ${status}` : 'unknown fault';
}

function bodyOf(failure: unknown): unknown {
  return (failure as { body?: unknown } | null)?.body ?? null;
}

/** Starts the session for the guild; callers start it before opening the settings or sending the icon. */
export function init(guildId: string, section: GuildSettingsSection | null = null): void {
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_INIT', guildId, section });
}

/** Shows the guild's settings at the section, starting the session first when none runs for the guild. */
export function open(guildId: string, section: GuildSettingsSection = GuildSettingsSections.PROFILE): void {
  if (GuildSettingsStore.getGuildId() !== guildId) init(guildId, section);
  else setSection(section);
  pushLazy(() => import('./native/GuildSettingsModal.tsx'), { guildId, section }, GUILD_SETTINGS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The guild settings could not be opened', error),
  );
}

/** Ends the session and takes the settings away. */
export const close = closeGuildSettings;

/**
 * Records the section shown. In a community guild the automod and the
 * member verification screens are parts of the safety screen.
 */
export function setSection(section: GuildSettingsSection, subsection: GuildSettingsSubsection | null = null): void {
  const guildId = GuildSettingsStore.getGuildId();
  if (guildId == null) return;
  let shown = section;
  let part = subsection;
  if (GuildStore.getGuild(guildId)?.features.has(GuildFeatures.COMMUNITY) === true) {
    if (section === GuildSettingsSections.GUILD_AUTOMOD) {
      shown = GuildSettingsSections.SAFETY;
      part = GuildSettingsSubsections.SAFETY_AUTOMOD;
    } else if (section === GuildSettingsSections.MEMBER_VERIFICATION) {
      shown = GuildSettingsSections.SAFETY;
      part = GuildSettingsSubsections.SAFETY_DM_AND_SPAM_PROTECTION;
    }
  }
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SET_SECTION', section: shown, subsection: part });
}

/** Sends the new icon (base64 data URI as the image picker gives it); a refusal is shown and recorded. */
export async function updateIcon(guildId: string, icon: string): Promise<void> {
  let failure: unknown;
  try {
    const response = await HTTP.patch({ url: Endpoints.GUILD(guildId), body: { icon }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
    if (response.ok) {
      // The service keeps the icon under a hash of its bytes: the session stages what the guild will say.
      const answered = (response.body as { icon?: unknown } | null)?.icon;
      await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_UPDATE', icon: typeof answered === 'string' || answered === null ? answered : icon });
      checkGuildTemplateDirty(guildId).catch((error: unknown) => logger.warn(`The templates could not be reloaded: ${describe(error)}`));
      return;
    }
    failure = response;
  } catch (error) {
    failure = error;
  }
  logger.warn('The guild icon was not changed', { status: (failure as { status?: unknown } | null)?.status });
  await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SUBMIT_FAILURE', errors: bodyOf(failure) });
  presentFailedToast(intl.string(t.GUILD_SETTINGS_ICON_UPDATE_FAILED));
}

/** The changed fields, staged in the session; nothing is sent. */
export type GuildSettingsChanges = Readonly<Record<string, unknown>>;

/** Stages edits. The safety alerts channel is never cleared here, and is staged only during a session. */
export function updateGuild(changes: GuildSettingsChanges): void {
  const { profile, safetyAlertsChannelId, ...rest } = changes;
  const staged: Record<string, unknown> = { ...rest };
  if (profile !== undefined) staged.profile = profile != null && typeof profile === 'object' ? { ...profile } : profile;
  if (GuildSettingsStore.getGuildId() != null && safetyAlertsChannelId != null) staged.safetyAlertsChannelId = safetyAlertsChannelId;
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_UPDATE', ...staged });
}

const EDITABLE: ReadonlySet<string> = new Set(EDITABLE_FIELDS);
const snakeCase = (field: string): string => field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/** The service's body of a save: the record's field names in the service's form, feature sets as lists. */
function saveBody(fields: Partial<Record<EditableField, unknown>>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(fields)) {
    if (!EDITABLE.has(field) || value === undefined) continue;
    body[snakeCase(field)] = value instanceof Set ? [...(value as Set<unknown>)] : value;
  }
  return body;
}

/**
 * Sends the given fields of the guild. The form is submitting meanwhile; a
 * refusal fills the session's errors and rejects, so that the screen stays
 * with the user's edits. The service's guild update then rebases the session.
 */
export async function saveGuild(guildId: string, fields: Partial<Record<EditableField, unknown>>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SUBMIT', guildId });
  try {
    await HTTP.patch({ url: Endpoints.GUILD(guildId), body: saveBody(fields), oldFormErrors: true, rejectWithError: true });
  } catch (error) {
    logger.warn('The guild settings were not saved', { status: (error as { status?: unknown } | null)?.status });
    await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SUBMIT_FAILURE', errors: bodyOf(error) });
    throw error;
  }
  await AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_SUBMIT_SUCCESS', guildId });
}

/** Drops the session's staged edits: the guild, profile and metadata drafts go back to their originals. */
export function cancelChanges(guildId: string): void {
  void AppDispatcher.dispatch({ type: 'GUILD_SETTINGS_CANCEL_CHANGES', guildId });
}

export const GuildSettingsActionCreators = { init, open, close, setSection, updateIcon, updateGuild, saveGuild, cancelChanges };
export default GuildSettingsActionCreators;
