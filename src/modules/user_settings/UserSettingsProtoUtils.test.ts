// The store-free pieces of the settings save path: an edit's partial
// message, migrations, a guild's and a channel's entry, and the usage map.
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { AppearanceSettingsSchema, PreloadedUserSettingsSchema, type PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import {
  changedTopLevelFields,
  createModifiedProto,
  getProtoFieldClass,
  mutateUserChannelSettings,
  runMigrations,
  serializeUsageHistory,
  type UsageHistoryEntry,
} from './UserSettingsProtoUtils.ts';

// Checks the helpers that turn an edit, a migration or a usage history into settings messages,
// without touching the store. Mutators share one convention: returning exactly false means nothing
// changed, and returning nothing counts as a change. Migration steps report true or false, and
// message comparison goes by content. The cases also fix which inputs may be altered: an edit
// works on a copy, while migrations and channel changes write into the message they are given.
describe('createModifiedProto', () => {
  it('sets the one field to a changed copy; the current value stays as it was; exactly false gives nothing', () => {
    const current = create(AppearanceSettingsSchema, { developerMode: false, darkSidebar: true });
    // The encoded bytes serve as a snapshot: comparing them after the edit shows that the mutator
    // worked on a copy and not on the current message.
    const before = toBinary(AppearanceSettingsSchema, current);
    const edit = createModifiedProto<PreloadedUserSettings, typeof current>(current, (copy) => void (copy.developerMode = true), AppearanceSettingsSchema, PreloadedUserSettingsSchema, 'appearance');
    expect(edit?.appearance).toMatchObject({ developerMode: true, darkSidebar: true });
    // Keys starting with '$' are the message's own bookkeeping. The edit must carry `appearance`
    // alone, because the store replaces every top-level field that a partial message holds.
    expect(Object.entries(edit!).filter(([key, value]) => !key.startsWith('$') && value !== undefined).map(([key]) => key)).toEqual(['appearance']);
    expect(toBinary(AppearanceSettingsSchema, current)).toEqual(before);
    expect(createModifiedProto(current, () => false, AppearanceSettingsSchema, PreloadedUserSettingsSchema, 'appearance')).toBeNull();
    // Nothing returned is a change too; an absent field starts from an empty message.
    expect(createModifiedProto<PreloadedUserSettings, typeof current>(undefined, () => undefined, AppearanceSettingsSchema, PreloadedUserSettingsSchema, 'appearance')?.appearance).toEqual(create(AppearanceSettingsSchema));
  });

  it('a top-level field is found by its in-memory name; another name fails naming it', () => {
    expect(getProtoFieldClass(PreloadedUserSettingsSchema, 'appearance')).toBe(AppearanceSettingsSchema);
    // 'toString' and '__proto__' exist on ordinary objects by inheritance, so the lookup must not
    // accept inherited names. 'appearance_settings' is not the in-memory name and fails in the
    // same way.
    for (const name of ['foo', 'toString', '__proto__', 'appearance_settings']) {
      expect(() => getProtoFieldClass(PreloadedUserSettingsSchema, name)).toThrow(`Unknown proto field name ${name}`);
    }
  });
});

describe('runMigrations', () => {
  it('runs each step in order on the message; dirty when any changed it; collects the clean-ups', () => {
    const order: string[] = [];
    const cleanA = () => undefined;
    const proto = create(PreloadedUserSettingsSchema);
    // Each step uses a comma expression to record its turn and then return whether it changed the
    // message. Only the middle step returns true, and the false from the step after it must not
    // reset the dirty flag.
    const result = runMigrations(proto, [
      { run: () => (order.push('a'), false), cleanup: cleanA },
      { run: (p) => (order.push('b'), (p.appearance = create(AppearanceSettingsSchema, { darkSidebar: true })), true) },
      { run: () => (order.push('c'), false) },
    ]);
    expect([order, result.isDirty, result.cleanupFuncs, result.proto]).toEqual([['a', 'b', 'c'], true, [cleanA], proto]);
    // The step's change is visible on the message that was passed in, so a caller who needs the
    // earlier state must copy it beforehand.
    expect(proto.appearance?.darkSidebar).toBe(true);
    expect(runMigrations(create(PreloadedUserSettingsSchema), [{ run: () => false }]).isDirty).toBe(false);
  });

  it('changedTopLevelFields gives only the fields whose wire form differs', () => {
    const before = create(PreloadedUserSettingsSchema, { appearance: { darkSidebar: true }, status: { status: 'idle' } });
    const after = create(PreloadedUserSettingsSchema, { appearance: { darkSidebar: true }, status: { status: 'dnd' }, inbox: { viewedTutorial: true } });
    // `appearance` is a separate object on each side but encodes the same, so it is left out.
    // `status` differs, and `inbox` exists only afterwards, so both are returned.
    const changed = changedTopLevelFields(PreloadedUserSettingsSchema, before, after);
    expect([changed?.appearance, changed?.status?.status, changed?.inbox?.viewedTutorial]).toEqual([undefined, 'dnd', true]);
    // Null, not an empty message, tells the caller there is nothing to save.
    expect(changedTopLevelFields(PreloadedUserSettingsSchema, before, create(PreloadedUserSettingsSchema, { appearance: { darkSidebar: true }, status: { status: 'idle' } }))).toBeNull();
  });
});

describe('mutateUserChannelSettings', () => {
  it('makes the guilds message, the guild and the channel when missing, and keeps others', () => {
    const settings = create(PreloadedUserSettingsSchema);
    // The mutator's own result is passed back: undefined here, for a change, and false in the test
    // below.
    expect(mutateUserChannelSettings(settings, '0', '55', (channel) => void (channel.collapsedInInbox = true))).toBeUndefined();
    expect(settings.guilds?.guilds['0']?.channels['55']?.collapsedInInbox).toBe(true);
    mutateUserChannelSettings(settings, '0', '56', (channel) => void (channel.collapsedInInbox = true));
    expect(Object.keys(settings.guilds!.guilds['0']!.channels).sort()).toEqual(['55', '56']);
  });

  it('a mutator reporting no change leaves no new entry behind and gives false', () => {
    const settings = create(PreloadedUserSettingsSchema);
    expect(mutateUserChannelSettings(settings, '7', '8', () => false)).toBe(false);
    // The empty `guilds` container may remain, but no entry for guild '7' does, so a mutator that
    // changes nothing adds no guild to the settings.
    expect(settings.guilds?.guilds).toEqual({});
  });
});

describe('serializeUsageHistory', () => {
  // Recent uses are listed newest first, so `last` is the time that decides between equal scores.
  const entry = (score: number, last: number, totalUses = 1): UsageHistoryEntry => ({ totalUses, recentUses: [last, last - 1], score });

  it('keeps the best scores up to the limit, the latest use breaking ties, one usage record per key', () => {
    const map = serializeUsageHistory(
      new Map([
        ['low', entry(1, 50)],
        ['tieOld', entry(5, 10)],
        ['best', entry(9, 1, 4)],
        ['tieNew', entry(5, 20)],
        ['', entry(100, 100)],
      ]),
      3,
    );
    expect(Object.keys(map).sort()).toEqual(['best', 'tieNew', 'tieOld'].sort());
    // Both score 5, and the later use, 20 against 10, takes the only place. `tieOld` is listed
    // first, so input order can't explain the result.
    const tied = serializeUsageHistory({ tieOld: entry(5, 10), tieNew: entry(5, 20) }, 1);
    expect(Object.keys(tied)).toEqual(['tieNew']);
    // Use times become bigints in the message, and the score is stored as `frecency`.
    expect(map.best).toMatchObject({ totalUses: 4, recentUses: [1n, 0n], frecency: 9 });
    expect(serializeUsageHistory({ a: entry(1, 1) }, 0)).toEqual({});
  });

  it('keeps an entry keyed "__proto__" as an entry of its own, from a map or a record', () => {
    const record: Record<string, UsageHistoryEntry> = {};
    // Plain assignment to '__proto__' would set the record's prototype instead of adding a key, so
    // the entry has to be defined as an own property.
    Object.defineProperty(record, '__proto__', { value: entry(3, 30), enumerable: true, writable: true, configurable: true });
    for (const history of [new Map([['__proto__', entry(3, 30)]]), record]) {
      const map = serializeUsageHistory(history, 5);
      // Three things are checked together: the key is an own key, the result's prototype is
      // untouched, and the entry holds its own score of 3.
      expect([Object.keys(map), Object.getPrototypeOf(map) === Object.prototype, map['__proto__']?.frecency]).toEqual([['__proto__'], true, 3]);
    }
  });
});
