// @node-shell
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BIO_MAX_LENGTH, BIO_MAX_LENGTH_INCREASED } from '../../constants/AppConstants.ts';
import { FormStates } from '../../constants/FormStates.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import UserProfileSettingsStore, { resetPendingProfileChanges, setPendingChanges, setSelectedGuild } from './UserProfileSettingsStore.ts';
import { UserBioMaxLengthExperiment } from './UserBioMaxLengthExperiment.ts';

const G = '1111';
const OTHER = '2222';

// The cases share one store, and many of them expect nothing pending at the start. Closing the
// settings first keeps one case's edits out of the next.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_CLOSE' });
});
// The override lives in a shared store too, and one case raises the bio limit through it. Without
// this step, that limit could reach cases that expect the ordinary one.
afterEach(() => PivraExperimentStore.createOverride(UserBioMaxLengthExperiment.name, -1));

describe('pending changes per profile', () => {
  // In each row run makes the changes, check reads the store afterwards, and want is what it must
  // read. A row with wantRun also compares what run returned, which is a value captured midway,
  // before later dispatches replaced it.
  it.each([
    {
      name: 'a guild never edited answers all no change and no errors',
      run: async () => setPendingChanges({ bio: 'global' }),
      check: () => [UserProfileSettingsStore.getPendingChanges(G), UserProfileSettingsStore.getErrors(G)],
      want: [{}, {}],
    },
    {
      name: 'no guild named lands in the global record',
      run: async () => setPendingChanges({ pronouns: 'they' }),
      check: () => [UserProfileSettingsStore.getPendingChanges(), UserProfileSettingsStore.getPendingChanges(null)],
      want: [{ pendingPronouns: 'they' }, { pendingPronouns: 'they' }],
    },
    {
      name: 'a guild edit stays in that guild',
      run: async () => setPendingChanges({ bio: 'guild' }, G),
      check: () => [UserProfileSettingsStore.getPendingChanges(G), UserProfileSettingsStore.getPendingChanges()],
      want: [{ pendingBio: 'guild' }, {}],
    },
    {
      name: 'null counts as unsaved',
      // Null is a change in its own right, a request to clear the banner, so it must not be taken
      // for an untouched field.
      run: async () => setPendingChanges({ banner: null }),
      check: () => [UserProfileSettingsStore.hasUnsavedChanges(), UserProfileSettingsStore.getPendingChanges()],
      want: [true, { pendingBanner: null }],
    },
    {
      name: 'the empty text counts as unsaved',
      run: async () => setPendingChanges({ bio: '' }),
      check: () => [UserProfileSettingsStore.hasUnsavedChanges()],
      want: [true],
    },
    {
      name: 'a field sent without a value returns to no change',
      run: async () => {
        await setPendingChanges({ bio: 'x', pronouns: 'p' });
        // An undefined value withdraws the edit of that field, unlike null, and leaves the
        // pronouns pending.
        await setPendingChanges({ bio: undefined });
      },
      check: () => [UserProfileSettingsStore.getPendingChanges()],
      want: [{ pendingPronouns: 'p' }],
    },
    {
      name: 'the display order and the hidden badges sent apart both stay pending',
      // These dispatch the action directly, with the pending names already in place, where
      // setPendingChanges takes the plain ones. The second action has to merge into the record,
      // since replacing it would lose the order.
      run: async () => {
        await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes: { pendingBadgeDisplayOrder: [3, 1] } });
        await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', changes: { pendingBadgeHiddenBadges: [2] } });
      },
      check: () => [UserProfileSettingsStore.getPendingChanges()],
      want: [{ pendingBadgeDisplayOrder: [3, 1], pendingBadgeHiddenBadges: [2] }],
    },
    {
      name: 'with no guild selected the notice looks at the global record only',
      // The two answers differ on purpose of the same edit: hasUnsavedChanges also counts a guild
      // that is not selected, while showNotice does not.
      run: async () => setPendingChanges({ bio: 'guild' }, G),
      check: () => [UserProfileSettingsStore.showNotice(), UserProfileSettingsStore.hasUnsavedChanges()],
      want: [false, true],
    },
    {
      name: 'the selected guild raises the notice, another guild does not',
      run: async () => {
        await setSelectedGuild(G);
        await setPendingChanges({ bio: 'other' }, OTHER);
        // Read before G is edited, because the next change raises the notice and would hide
        // whether the other guild had raised it.
        const before = UserProfileSettingsStore.showNotice();
        await setPendingChanges({ bio: 'mine' }, G);
        return before;
      },
      check: () => [UserProfileSettingsStore.selectedGuildId, UserProfileSettingsStore.showNotice()],
      want: [G, true],
      wantRun: false,
    },
    {
      name: 'resetting one guild keeps the others',
      run: async () => {
        await setPendingChanges({ bio: 'g' }, G);
        await setPendingChanges({ bio: 'me' });
        await resetPendingProfileChanges(G);
      },
      check: () => [UserProfileSettingsStore.getPendingChanges(G), UserProfileSettingsStore.getPendingChanges()],
      want: [{}, { pendingBio: 'me' }],
    },
    {
      name: 'a refused save files its errors under its profile and reopens the form',
      // The submitting state exists only between the two dispatches, so it is read there and
      // returned. The failure carries a guild id, so its errors are filed under G and the global
      // record's errors stay empty.
      run: async () => {
        await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SUBMIT' });
        const during = UserProfileSettingsStore.getFormState();
        await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SUBMIT_FAILURE', guildId: G, errors: { profileEffect: 'gone' } });
        return during;
      },
      check: () => [UserProfileSettingsStore.getFormState(), UserProfileSettingsStore.getErrors(G), UserProfileSettingsStore.getErrors()],
      want: [FormStates.OPEN, { profileEffect: 'gone' }, {}],
      wantRun: FormStates.SUBMITTING,
    },
    {
      name: 'signing out forgets every profile',
      // A guild edit, a global-independent selection and the form state are checked together,
      // since sign-out has to clear each of them.
      run: async () => {
        await setPendingChanges({ bio: 'g' }, G);
        await setSelectedGuild(G);
        await AppDispatcher.dispatch({ type: 'LOGOUT' });
      },
      check: () => [UserProfileSettingsStore.hasUnsavedChanges(), UserProfileSettingsStore.selectedGuildId, UserProfileSettingsStore.getFormState()],
      want: [false, null, FormStates.CLOSED],
    },
  ])('$name', async ({ run, check, want, wantRun }) => {
    const ran = await run();
    // Compared with undefined rather than tested for truth, because one row expects false and
    // would otherwise be skipped.
    if (wantRun !== undefined) expect(ran).toBe(wantRun);
    expect(check()).toEqual(want);
  });

  // The first call emits. The second repeats the stored value and the third withdraws a field that
  // was never set, so three calls give a count of 1.
  it('emits once per change and not for a merge that changes nothing', async () => {
    let changes = 0;
    const listener = () => void changes++;
    UserProfileSettingsStore.addChangeListener(listener);
    try {
      await setPendingChanges({ bio: 'same' });
      await setPendingChanges({ bio: 'same' });
      await setPendingChanges({ pronouns: undefined });
    } finally {
      // Removed even when a call throws, so the listener does not stay on the shared store for
      // later cases.
      UserProfileSettingsStore.removeChangeListener(listener);
    }
    expect(changes).toBe(1);
  });
});

describe('canSubmit', () => {
  const text = (units: number) => 'a'.repeat(units);
  // U+1F600 is outside the basic plane: two UTF-16 code units.
  const withEmoji = (units: number) => `${'a'.repeat(units - 2)}\u{1F600}`;
  // The emoji row over the limit is the one that tells the ways of counting apart: BIO_MAX_LENGTH
  // - 1 letters and one emoji are exactly the limit in characters, but one more in UTF-16 units,
  // and must be blocked.
  it.each([
    { name: 'the limit passes (global)', bio: text(BIO_MAX_LENGTH), guild: false, want: true },
    { name: 'the limit plus one blocks (global)', bio: text(BIO_MAX_LENGTH + 1), guild: false, want: false },
    { name: 'the limit passes (selected guild)', bio: text(BIO_MAX_LENGTH), guild: true, want: true },
    { name: 'the limit plus one blocks (selected guild)', bio: text(BIO_MAX_LENGTH + 1), guild: true, want: false },
    { name: 'an emoji outside the basic plane counts two: limit', bio: withEmoji(BIO_MAX_LENGTH), guild: false, want: true },
    { name: 'an emoji outside the basic plane counts two: limit plus one', bio: withEmoji(BIO_MAX_LENGTH + 1), guild: true, want: false },
    { name: 'a cleared bio passes', bio: null, guild: true, want: true },
  ])('$name', async ({ bio, guild, want }) => {
    if (guild) await setSelectedGuild(G);
    // The bio is filed under the profile that is selected, G or the global one, because canSubmit
    // judges that profile's bio.
    await setPendingChanges({ bio }, guild ? G : null);
    expect(UserProfileSettingsStore.canSubmit()).toBe(want);
  });

  // The same length blocks when its guild is selected, so only the selection makes the difference
  // here.
  it('a too long bio of a guild not selected does not block', async () => {
    await setSelectedGuild(OTHER);
    await setPendingChanges({ bio: text(BIO_MAX_LENGTH + 1) }, G);
    expect(UserProfileSettingsStore.canSubmit()).toBe(true);
  });

  it('the raised limit of variation 1 lets a longer bio through', async () => {
    await setPendingChanges({ bio: text(BIO_MAX_LENGTH + 1) });
    // Set after the edit, so the bio already pending must be judged by the raised limit without
    // being entered again.
    PivraExperimentStore.createOverride(UserBioMaxLengthExperiment.name, 1);
    // Kept now, because the next edit replaces the bio. The raised limit is still a limit: one
    // unit above it blocks again.
    const raised = UserProfileSettingsStore.canSubmit();
    await setPendingChanges({ bio: text(BIO_MAX_LENGTH_INCREASED + 1) });
    expect([raised, UserProfileSettingsStore.canSubmit()]).toEqual([true, false]);
  });
});
