// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { passwordStepFor } from './VerificationModalSteps.ts';
import { isFullScreenVerificationModalRequired, isPhoneReverification } from './UserRequiredActionUtils.ts';
import { VerificationModalScenes } from './VerificationConstants.ts';

// A signed-in row leaves its token behind. Without this removal the third row, which expects false
// because nobody is signed in, would still find the token set by the row before it.
afterEach(() => TokenManager.removeToken());

describe('isFullScreenVerificationModalRequired', () => {
  it.each([
    ['REQUIRE_VERIFIED_PHONE', true, true],
    ['REQUIRE_VERIFIED_EMAIL', true, true],
    ['REQUIRE_VERIFIED_PHONE', false, false],
    // The safety flows take age verification; an action this build does not know is no modal's.
    ['REQUIRE_AGE_VERIFICATION', true, false],
    ['REQUIRE_SOMETHING_NEW', true, false],
    [null, true, false],
  ])('%s with a token %s: %s', (action, signedIn, shown) => {
    if (signedIn) TokenManager.setToken('token');
    expect(isFullScreenVerificationModalRequired(action, 'test')).toBe(shown);
  });

  it('re-verifies the phone on file, adds one otherwise', () => {
    // The two users differ only in `phone`, so the first two expectations isolate its effect. The
    // third shows that REQUIRE_REVERIFIED_PHONE counts as a re-verification even with no phone on
    // the record.
    const withPhone = new UserRecord({ id: '1', username: 'a', phone: '+15550001234' });
    const without = new UserRecord({ id: '1', username: 'a' });
    expect(isPhoneReverification(withPhone, 'REQUIRE_VERIFIED_PHONE')).toBe(true);
    expect(isPhoneReverification(without, 'REQUIRE_VERIFIED_PHONE')).toBe(false);
    expect(isPhoneReverification(without, 'REQUIRE_REVERIFIED_PHONE')).toBe(true);
    expect(isPhoneReverification(null, 'REQUIRE_VERIFIED_EMAIL')).toBe(false);
  });
});

describe('after the password step', () => {
  // Returns the dispatch so that a test can await it before it looks at the navigation mock.
  const update = (requiredAction: string | null) => AppDispatcher.dispatch({ type: 'USER_REQUIRED_ACTION_UPDATE', requiredAction });

  it.each([
    ['REQUIRE_VERIFIED_EMAIL', VerificationModalScenes.PHONE_THEN_EMAIL_INTERSTITIAL],
    ['REQUIRE_SOMETHING_NEW', VerificationModalScenes.OVERVIEW],
    [null, VerificationModalScenes.OVERVIEW],
  ])('waits out the phone requirement; then %s leads to %s', async (next, scene) => {
    await update('REQUIRE_VERIFIED_PHONE');
    const navigation = { push: vi.fn() };
    // `onSuccess` is called directly, without `onSubmit`, so no phone request is made and only the
    // wait and the push are exercised.
    passwordStepFor(navigation as never, 'phone-token', new AbortController().signal).onSuccess();
    // Pending promise callbacks get their chance to run first; otherwise the check that nothing
    // was pushed would pass merely because it came too early.
    await flushMicrotasks();
    expect(navigation.push).not.toHaveBeenCalled();
    await update(next);
    await flushMicrotasks();
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith(scene);
  });

  it('goes nowhere once the modal is gone', async () => {
    await update('REQUIRE_VERIFIED_PHONE');
    const navigation = { push: vi.fn() };
    const gone = new AbortController();
    passwordStepFor(navigation as never, 'phone-token', gone.signal).onSuccess();
    // The abort comes before the update on purpose: REQUIRE_VERIFIED_EMAIL would end the wait with
    // a push, as the table above shows, if the signal were still live.
    gone.abort();
    await update('REQUIRE_VERIFIED_EMAIL');
    await flushMicrotasks();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
