// The small rules of plans: requirement labels, command prefixes, declared
// surfaces, requirement groups, placements, and the exchanges built from the
// bot's examples and the commands' examples.
import { describe, expect, it } from 'vitest';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import {
  formatZephynPlanRequirementLabel,
  getZephynPlanBotExchanges,
  getZephynPlanBotInteraction,
  isAppCommand,
  planDeclaresSurface,
  zephynPlanCommandPrefix,
  zephynPlanDesignExperienceId,
  zephynPlanExperiencePlacement,
  zephynPlanExperiences,
  zephynPlanFrameFeatures,
  zephynPlanRequirementGroups,
} from './zephynPlanHelpers.ts';

const LABELS = { message: 'Someone writes', reply: 'The app answers', event: 'When' };

describe('requirement labels and command prefixes', () => {
  // Each underscore becomes its own space, so the double one in "SEND__TTS" leaves two spaces; the
  // whole name is lowercased before its first letter is raised.
  it.each([
    ['MANAGE_MESSAGES', 'Manage messages'],
    ['KICK', 'Kick'],
    ['SEND__TTS', 'Send  tts'],
    ['', ''],
  ])('%j reads %j', (name, label) => expect(formatZephynPlanRequirementLabel(name)).toBe(label));

  // Null and 99 both reach the switch's default. The prefix function does not judge whether a type
  // is known; the exchange builder filters with `isAppCommand` before it asks for a prefix.
  it.each([
    [ApplicationCommandType.PRIMARY_ENTRY_POINT, '\u21EA /'],
    [ApplicationCommandType.USER, ''],
    [ApplicationCommandType.MESSAGE, ''],
    [ApplicationCommandType.CHAT, '/'],
    [null, '/'],
    [99, '/'],
  ])('type %j has the prefix %j', (type, prefix) => expect(zephynPlanCommandPrefix({ type })).toBe(prefix));

  it('an app command is one of the command types, or has none', () => {
    // Null passes because an absent type counts as a chat command, while 0 and 5 sit just outside
    // the known values. The accepted set is built from `ApplicationCommandType`, so a type added
    // there with the value 5 would change the last result.
    expect([1, 2, 3, 4, null, 0, 5].map((type) => isAppCommand({ type }))).toEqual([true, true, true, true, true, false, false]);
  });
});

describe('plan tags', () => {
  // The string case matters because strings have `includes` too:
  // 'widget_bottom'.includes('widget_bottom') is true, and only the array check makes the answer
  // false.
  it.each<[string, unknown, boolean]>([
    ['a listed surface', { supported_surfaces: ['widget_top', 'widget_bottom'] }, true],
    ['an unlisted one', { supported_surfaces: ['widget_top'] }, false],
    ['no list', {}, false],
    ['a list of the wrong type', { supported_surfaces: 'widget_bottom' }, false],
    ['no plan', null, false],
  ])('%s', (_name, plan, declared) => expect(planDeclaresSurface(plan, 'widget_bottom')).toBe(declared));
});

describe('what a proposal is read as', () => {
  // The entries are deliberately uneven: a repeated id, an experience without an id, a channel
  // without a name, one feature in two spellings, a number among the permissions and an empty
  // scope list.
  const proposal = {
    experiences: [{ id: 'u', kind: 'user_widget' }, { id: 'f1', kind: 'frame' }, { id: 'f2', kind: 'frame' }, { id: 'f1', kind: 'bot' }, { kind: 'bot' }, { id: 'o', kind: 'overlay_widget' }],
    placements: [{ experience_id: 'f2', channels: [{ name: 'games', description: ' Play here ' }, { description: 'no name' }], features: ['VOICE_CHANNELS', 'voice_channels', '', 'RICH_PRESENCE'] }],
    requirements: { permissions: ['MANAGE_MESSAGES', 'manage_messages', 3], scopes: [], message_content: ['MESSAGE_CONTENT'] },
  };

  it('experiences keep their first id and need one; only the first frame or overlay shows the design', () => {
    const experiences = zephynPlanExperiences(proposal);
    expect(experiences.map((experience) => experience.id)).toEqual(['u', 'f1', 'f2', 'o']);
    // The user widget "u" comes first but is neither a frame nor an overlay, so the search goes on
    // to "f1" and stops before "f2" and "o". The later bot entry that reuses "f1" was already
    // dropped, so it cannot change that id's kind.
    expect(zephynPlanDesignExperienceId(experiences)).toBe('f1');
  });

  it('a placement lists its named channels and its features as labels without repeats', () => {
    expect(zephynPlanExperiencePlacement(proposal, { id: 'f1' })).toBeNull();
    const placement = zephynPlanExperiencePlacement(proposal, { id: 'f2' })!;
    expect(placement.channels).toEqual([{ name: 'games', description: 'Play here' }]);
    // Repeats are removed after formatting, which is why "VOICE_CHANNELS" and "voice_channels"
    // collapse into one label although the raw strings differ.
    expect(zephynPlanFrameFeatures(placement)).toEqual(['Voice channels', 'Rich presence']);
  });

  it('requirement groups in the proposal\'s order, empty ones left out, unknown keys worded from the key', () => {
    // Only "permissions" has a caption here, so "message_content" is worded by the label
    // formatter. The number 3 is passed over as it is not text, and "scopes" yields no labels and
    // so no group.
    expect(zephynPlanRequirementGroups(proposal, { permissions: 'Permissions' })).toEqual([
      { key: 'permissions', caption: 'Permissions', labels: ['Manage messages'] },
      { key: 'message_content', caption: 'Message content', labels: ['Message content'] },
    ]);
    expect(zephynPlanRequirementGroups({}, {})).toEqual([]);
  });
});

describe('exchanges', () => {
  it('the bot\'s examples: an event or a message, then the reply; examples missing either are passed over', () => {
    // Any interaction other than "commands" reads the bot's examples. The string 'junk' is not a
    // record, so it has no reply and is skipped like the incomplete examples instead of failing
    // the whole list.
    const proposal = { bot: { interaction: 'events', examples: [{ event: 'A member joins', reply: 'Welcome!' }, { message: 'hi', reply: 'hello' }, { message: 'no reply' }, { reply: 'no trigger' }, 'junk'] } };
    expect(getZephynPlanBotInteraction(proposal)).toBe('events');
    expect(getZephynPlanBotExchanges(proposal, 'events', LABELS).map((exchange) => exchange.lines)).toEqual([
      [{ kind: 'event', label: 'When', text: 'A member joins' }, { kind: 'reply', label: 'The app answers', text: 'Welcome!' }],
      [{ kind: 'message', label: 'Someone writes', text: 'hi' }, { kind: 'reply', label: 'The app answers', text: 'hello' }],
    ]);
  });

  it('a bot without its interaction meets people by messages; no bot, no interaction', () => {
    // An empty bot object is still a bot and takes the default, whereas a null one is not a record
    // and gives null, which the hook takes as having no bot exchanges.
    expect(getZephynPlanBotInteraction({ bot: {} })).toBe('messages');
    expect(getZephynPlanBotInteraction({ bot: null })).toBeNull();
  });

  it('commands: one exchange per app command with an example, typed with its prefix and input', () => {
    // Three of the five drop out for different reasons: "help" has no example, type 9 is not an
    // app command, and a blank name is trimmed away before the command is even read.
    const proposal = {
      commands: [
        { name: 'roll', type: 1, example: { input: 'd20', reply: 'You rolled 17' } },
        { name: 'play', type: 4, example: { reply: 'Starting…' } },
        { name: 'help', type: 1 },
        { name: 'odd', type: 9, example: { reply: 'never' } },
        { name: ' ', example: { reply: 'no name' } },
      ],
    };
    // For "roll" the parts join as "/" + "roll" + " d20". "play" has no input, so nothing, not
    // even a space, follows its name.
    expect(getZephynPlanBotExchanges(proposal, 'commands', LABELS).map((exchange) => exchange.lines.map((line) => line.text))).toEqual([
      ['/roll d20', 'You rolled 17'],
      ['\u21EA /play', 'Starting…'],
    ]);
  });
});
