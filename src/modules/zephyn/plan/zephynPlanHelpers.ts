// Reading the agent's plan proposals and the small formatting rules of plans.
// A proposal comes from the agent as it is: every reader here takes what has
// the right shape and passes over the rest, so that a field of a newer or a
// broken agent costs one block of the card, never the card.
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';

export type ZephynPlanRecord = Readonly<Record<string, unknown>>;

export const ZephynPlanExperienceKind = Object.freeze({
  FRAME: 'frame',
  OVERLAY_WIDGET: 'overlay_widget',
  USER_WIDGET: 'user_widget',
  AUTOMOD: 'automod',
  COMMANDS: 'commands',
  BOT: 'bot',
} as const);

export interface ZephynPlanExperience {
  readonly id: string;
  readonly kind: string;
  readonly title: string | null;
  readonly bullets: readonly string[];
}

export interface ZephynPlanCommand {
  readonly name: string;
  readonly description: string | null;
  /** An application command type; absent is a chat command, as the service takes it. */
  readonly type: number | null;
  readonly example: { readonly input: string | null; readonly reply: string } | null;
}

export interface ZephynPlanDesignImage {
  readonly id: string;
  readonly description: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

export interface ZephynPlanChannel {
  readonly name: string;
  readonly description: string | null;
}

export interface ZephynPlanPlacement {
  readonly experienceId: string;
  readonly channels: readonly ZephynPlanChannel[];
  readonly features: readonly string[];
}

export interface ZephynPlanRequirementGroup {
  readonly key: string;
  readonly caption: string;
  readonly labels: readonly string[];
}

export interface ZephynPlanExchangeLabels {
  readonly message: string;
  readonly reply: string;
  readonly event: string;
}

export interface ZephynPlanExchangeLine {
  readonly kind: 'message' | 'reply' | 'event';
  readonly label: string;
  readonly text: string;
}

export interface ZephynPlanExchange {
  readonly key: string;
  readonly lines: readonly ZephynPlanExchangeLine[];
}

export const asRecord = (value: unknown): ZephynPlanRecord | null => (value != null && typeof value === 'object' && !Array.isArray(value) ? (value as ZephynPlanRecord) : null);
const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const filled = (value: unknown): string | null => {
  const text = asText(value)?.trim();
  return text == null || text === '' ? null : text;
};
const size = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const texts = (value: unknown): string[] => list(value).map(filled).filter((text): text is string => text != null);

/** "MANAGE_MESSAGES" -> "Manage messages"; an empty name stays empty. */
export function formatZephynPlanRequirementLabel(name: string): string {
  const lower = name.replaceAll('_', ' ').toLowerCase();
  return lower === '' ? '' : lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** What a command is typed or found with: the entry point's mark, nothing for menu commands, "/" for the rest. */
export function zephynPlanCommandPrefix(command: Pick<ZephynPlanCommand, 'type'>): string {
  switch (command.type) {
    case ApplicationCommandType.PRIMARY_ENTRY_POINT:
      return '\u21EA /';
    case ApplicationCommandType.USER:
    case ApplicationCommandType.MESSAGE:
      return '';
    default:
      return '/';
  }
}

export function planDeclaresSurface(plan: unknown, surface: string): boolean {
  const surfaces = asRecord(plan)?.supported_surfaces;
  return Array.isArray(surfaces) && surfaces.includes(surface);
}

const APP_COMMAND_TYPES: ReadonlySet<unknown> = new Set(Object.values(ApplicationCommandType));

function readCommand(value: unknown): ZephynPlanCommand | null {
  const record = asRecord(value);
  const name = filled(record?.name);
  if (record == null || name == null) return null;
  const example = asRecord(record.example);
  const reply = filled(example?.reply);
  return {
    name,
    description: asText(record.description),
    type: typeof record.type === 'number' ? record.type : null,
    example: reply == null ? null : { input: filled(example?.input), reply },
  };
}

/** The proposal's commands that have a name, in its order. */
export function zephynPlanCommands(proposal: unknown): ZephynPlanCommand[] {
  return list(asRecord(proposal)?.commands)
    .map(readCommand)
    .filter((command): command is ZephynPlanCommand => command != null);
}

/** A command users reach through the app's command list (a chat, menu or entry-point command). */
export function isAppCommand(command: Pick<ZephynPlanCommand, 'type'>): boolean {
  return command.type == null || APP_COMMAND_TYPES.has(command.type);
}

export function zephynPlanExperiences(proposal: unknown): ZephynPlanExperience[] {
  const seen = new Set<string>();
  const experiences: ZephynPlanExperience[] = [];
  for (const value of list(asRecord(proposal)?.experiences)) {
    const record = asRecord(value);
    const id = filled(record?.id);
    const kind = asText(record?.kind);
    if (record == null || id == null || kind == null || seen.has(id)) continue;
    seen.add(id);
    experiences.push({ id, kind, title: filled(record.title), bullets: texts(record.bullets) });
  }
  return experiences;
}

export function zephynPlanDesignImage(proposal: unknown): ZephynPlanDesignImage | null {
  const record = asRecord(asRecord(proposal)?.design_image);
  const id = filled(record?.id);
  if (record == null || id == null) return null;
  return { id, description: filled(record.description), width: size(record.width), height: size(record.height) };
}

/** What the design picture shows, for accessibility; null when the plan does not say. */
export function zephynPlanDesignAlt(proposal: unknown): string | null {
  return zephynPlanDesignImage(proposal)?.description ?? filled(asRecord(proposal)?.title);
}

/** The experience that shows the design picture: the first frame or overlay of the plan. */
export function zephynPlanDesignExperienceId(experiences: readonly ZephynPlanExperience[]): string | null {
  return experiences.find((experience) => experience.kind === ZephynPlanExperienceKind.FRAME || experience.kind === ZephynPlanExperienceKind.OVERLAY_WIDGET)?.id ?? null;
}

export function zephynPlanExperiencePlacement(proposal: unknown, experience: Pick<ZephynPlanExperience, 'id'>): ZephynPlanPlacement | null {
  for (const value of list(asRecord(proposal)?.placements)) {
    const record = asRecord(value);
    if (record == null || record.experience_id !== experience.id) continue;
    const channels = list(record.channels)
      .map(asRecord)
      .map((channel) => {
        const name = filled(channel?.name);
        return name == null ? null : { name, description: filled(channel?.description) };
      })
      .filter((channel): channel is ZephynPlanChannel => channel != null);
    return { experienceId: experience.id, channels, features: texts(record.features) };
  }
  return null;
}

/** The frame's features as labels ("VOICE_CHANNELS" -> "Voice channels"), without repeats. */
export function zephynPlanFrameFeatures(placement: ZephynPlanPlacement): string[] {
  return [...new Set(placement.features.map(formatZephynPlanRequirementLabel))];
}

/**
 * The proposal's requirements, one group per kind that lists any, in the
 * proposal's order; `caption` names a kind by its key (a known key's caption
 * comes from `captions`, another is worded from the key).
 */
export function zephynPlanRequirementGroups(proposal: unknown, captions: Readonly<Record<string, string>>): ZephynPlanRequirementGroup[] {
  const requirements = asRecord(asRecord(proposal)?.requirements);
  if (requirements == null) return [];
  const groups: ZephynPlanRequirementGroup[] = [];
  for (const [key, value] of Object.entries(requirements)) {
    const labels = [...new Set(texts(value).map(formatZephynPlanRequirementLabel))];
    if (labels.length === 0) continue;
    groups.push({ key, caption: Object.hasOwn(captions, key) ? captions[key]! : formatZephynPlanRequirementLabel(key), labels });
  }
  return groups;
}

export const ZEPHYN_PLAN_COMMANDS_INTERACTION = 'commands';
const DEFAULT_BOT_INTERACTION = 'messages';

/** How the planned bot meets people ("messages", "events", ...); null without a bot. */
export function getZephynPlanBotInteraction(proposal: unknown): string | null {
  const bot = asRecord(asRecord(proposal)?.bot);
  if (bot == null) return null;
  return filled(bot.interaction) ?? DEFAULT_BOT_INTERACTION;
}

/**
 * Example exchanges of the plan: for the "commands" interaction one per app
 * command with an example (the typed command, then the reply); otherwise one
 * per example of the bot (what someone wrote or what happened, then the
 * reply). Examples without a reply or a trigger are passed over.
 */
export function getZephynPlanBotExchanges(proposal: unknown, interaction: string, labels: ZephynPlanExchangeLabels): ZephynPlanExchange[] {
  if (interaction === ZEPHYN_PLAN_COMMANDS_INTERACTION) {
    return zephynPlanCommands(proposal)
      .filter((command) => isAppCommand(command) && command.example != null)
      .map((command, index) => {
        const typed = `${zephynPlanCommandPrefix(command)}${command.name}${command.example!.input == null ? '' : ` ${command.example!.input}`}`;
        return {
          key: `command-${index}`,
          lines: [
            { kind: 'message', label: labels.message, text: typed },
            { kind: 'reply', label: labels.reply, text: command.example!.reply },
          ],
        };
      });
  }
  const exchanges: ZephynPlanExchange[] = [];
  list(asRecord(asRecord(proposal)?.bot)?.examples).forEach((value, index) => {
    const example = asRecord(value);
    const reply = filled(example?.reply);
    const event = filled(example?.event);
    const message = filled(example?.message);
    if (reply == null || (event == null && message == null)) return;
    const trigger: ZephynPlanExchangeLine = event != null ? { kind: 'event', label: labels.event, text: event } : { kind: 'message', label: labels.message, text: message! };
    exchanges.push({ key: `bot-${index}`, lines: [trigger, { kind: 'reply', label: labels.reply, text: reply }] });
  });
  return exchanges;
}

export interface ZephynPlanAutomodExample {
  readonly message: string;
  /** What the rule does to it ("block", "flag", "timeout", ...); null when it lets it through. */
  readonly action: string | null;
}

export function zephynPlanAutomodExamples(proposal: unknown): ZephynPlanAutomodExample[] {
  return list(asRecord(asRecord(proposal)?.automod)?.examples)
    .map((value) => {
      const example = asRecord(value);
      const message = filled(typeof value === 'string' ? value : example?.message);
      return message == null ? null : { message, action: filled(example?.action) };
    })
    .filter((example): example is ZephynPlanAutomodExample => example != null);
}
