// @node-shell
// The date-of-birth rule, the age gate's analytics, the landing screen's
// invite properties, the order of the steps and the underage flag.
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthStates, type AuthState } from '../../constants/AuthStates.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import AgeGateStore from '../age_gate/AgeGateStore.ts';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { logoutInternal } from './AuthenticationActionCreators.ts';
import { isDateValidDateOfBirth, trackAgeGateSubmitted } from './DateOfBirthUtils.ts';
import { RegisterTransitionSteps, RegistrationTransitionActionTypes } from './RegistrationConstants.ts';
import { getNextAuthState } from './RegistrationFlow.ts';
import { getTrackRegTransition, startRegTransitionStep, type RegTransitionSlot } from './RegistrationTransitionTracker.ts';
import { landingViewedProperties } from './WelcomeAnalytics.ts';

/**
 * Holds what one test sent to analytics, in the order sent. It is emptied in place before each
 * test, so no record carries over.
 */
const tracked: { event: unknown; properties: unknown }[] = [];
/**
 * Kept as one named function because unsubscribing has to pass the same reference that was
 * subscribed.
 */
const record = (action: Action) => tracked.push({ event: action.event, properties: action.properties });
// Analytics are observed as dispatched actions. The assertions below read `tracked` without
// awaiting anything, so they rely on an action reaching its subscribers before the tracking call
// returns.
beforeEach(() => {
  tracked.splice(0);
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, record);
});
afterEach(() => AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, record));

describe('isDateValidDateOfBirth', () => {
  // The dates are built with the table, slightly before the checks run: the day-old row is then a
  // little over a day old, and the 23-hour row still has about an hour to spare. The trailing x in
  // the last row matters, since dayjs would roll a plain 31 February over to 3 March and call it
  // valid.
  it.each([
    ['no date', null, false],
    ['now', dayjs(), false],
    ['23 hours ago', dayjs().subtract(23, 'hour'), false],
    ['one whole day ago', dayjs().subtract(1, 'day'), true],
    ['thirty years ago', dayjs().subtract(30, 'year'), true],
    ['tomorrow', dayjs().add(1, 'day'), false],
    ['no real date', dayjs('1990-02-31x'), false],
  ])('%s: %s', (_name, date, valid) => {
    expect(isDateValidDateOfBirth(date)).toBe(valid);
  });
});

describe('trackAgeGateSubmitted', () => {
  // The first two rows sit on either side of the 18th birthday: someone who turns 18 tomorrow is
  // still 17 and has the full date sent, while someone who turns 18 today has `dob` null. Day,
  // month and year are sent in both cases.
  it.each([
    ['17 years old: the date itself', dayjs().subtract(18, 'year').add(1, 'day').startOf('day'), true],
    ['the 18th birthday: no date', dayjs().subtract(18, 'year').startOf('day'), false],
    ['older', dayjs('1990-01-05'), false],
  ])('%s', (_name, date, withDob) => {
    trackAgeGateSubmitted(date, 'register');
    expect(tracked).toEqual([
      {
        event: 'age_gate_submitted',
        properties: {
          dob: withDob ? date.format('YYYY-MM-DD') : null,
          dob_day: date.date(),
          dob_month: date.month() + 1,
          dob_year: date.year(),
          source: { section: 'register' },
        },
      },
    ]);
  });

  // dayjs counts months from 0, so January has to be raised by one. The table above computes its
  // expected month with the same sum; this case pins it to a literal.
  it('a January birthday is month 1', () => {
    trackAgeGateSubmitted(dayjs('1990-01-31'), 'register');
    expect(tracked[0]?.properties).toMatchObject({ dob_day: 31, dob_month: 1, dob_year: 1990 });
  });
});

describe('landingViewedProperties', () => {
  // Type 0 is falsy, so this row fails if the type is tested for truth instead of for null. A last
  // logout of undefined or null must leave `last_logout_ts` out. `toEqual` treats a key holding
  // undefined like an absent one, so the undefined ids do not prove that the keys exist.
  it.each([
    ['no invite', null, undefined, { invite_type: null }],
    ['a guild invite: type 0 is a type', { code: 'abc', type: 0, guild: { id: '5' }, channel: { id: '6' } }, 1700, { last_logout_ts: 1700, invite_type: 'GUILD', guild_id: '5', channel_id: '6', invite_code: 'abc' }],
    ['a friend invite', { code: 'f', type: 2 }, null, { invite_type: 'FRIEND', guild_id: undefined, channel_id: undefined, invite_code: 'f' }],
    ['an invite without a type', { code: 'x', type: null }, undefined, { invite_type: null, guild_id: undefined, channel_id: undefined, invite_code: 'x' }],
  ])('%s', (_name, invite, lastLogout, expected) => {
    expect(landingViewedProperties(invite, lastLogout)).toEqual(expected);
  });
});

it('the steps go e-mail, display name, account, age gate; the age gate is last', () => {
  const order: AuthState[] = [AuthStates.WELCOME];
  // Follows the chain until a step has no successor. It ends only because the age gate gives null;
  // a cycle among the steps would keep this loop running forever.
  for (let next = getNextAuthState(AuthStates.WELCOME); next != null; next = getNextAuthState(next)) order.push(next);
  expect(order).toEqual([AuthStates.WELCOME, AuthStates.REGISTER_IDENTITY, AuthStates.REGISTER_DISPLAY_NAME, AuthStates.REGISTER_ACCOUNT_INFORMATION, AuthStates.AGE_GATE]);
  // Log-in lies outside the registration chain, so it has no next step either.
  expect(getNextAuthState(AuthStates.LOGIN)).toBeNull();
});

it('AgeGateStore: set by a prevented underage registration, cleared by a login', async () => {
  expect(AgeGateStore.isUnderageAnonymous()).toBe(false);
  // Awaited so that the store has handled the action before the flag is read.
  await AppDispatcher.dispatch({ type: 'AGE_GATE_PREVENT_UNDERAGE_REGISTRATION' });
  expect(AgeGateStore.isUnderageAnonymous()).toBe(true);
  await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'not-a-real-one' });
  expect(AgeGateStore.isUnderageAnonymous()).toBe(false);
  // The login above went through the app's shared dispatcher, so the test logs out again rather
  // than leave a session to the tests after it.
  await logoutInternal();
});

describe('the registration transition tracker', () => {
  it('times each step from its entry: the first from the press on Register, the next from the move onto it', () => {
    // An object, so that moving `at` changes what `now` gives on its next call.
    const clock = { at: 1000 };
    const now = () => clock.at;
    const slot: RegTransitionSlot = { current: null };
    const tracker = getTrackRegTransition(slot, now);
    startRegTransitionStep(slot, RegisterTransitionSteps.ACCOUNT_IDENTITY, now);
    clock.at = 4000;
    // Without a `toStep` the slot keeps its entry time: this record gives 4000 - 1000 = 3000, and
    // the next one still counts from 1000, giving 4100 - 1000 = 3100.
    tracker({ step: RegisterTransitionSteps.ACCOUNT_IDENTITY, actionType: RegistrationTransitionActionTypes.SUBMITTED });
    clock.at = 4100;
    // The move restarts the timing at 4100 for the display name step, so its record at 6100 gives
    // 2000.
    tracker({ step: RegisterTransitionSteps.ACCOUNT_IDENTITY, toStep: RegisterTransitionSteps.ACCOUNT_DISPLAY_NAME, actionType: RegistrationTransitionActionTypes.SUCCESS });
    clock.at = 6100;
    tracker({ step: RegisterTransitionSteps.ACCOUNT_DISPLAY_NAME, actionType: RegistrationTransitionActionTypes.SUBMITTED });
    // A step never entered counts from its first record.
    tracker({ step: RegisterTransitionSteps.AGE_GATE, actionType: RegistrationTransitionActionTypes.SUBMITTED });
    expect(tracked.map(({ properties }) => properties)).toEqual([
      { step: 'account_identity', action_type: RegistrationTransitionActionTypes.SUBMITTED, time_on_step_ms: 3000 },
      { step: 'account_identity', to_step: 'account_display_name', action_type: RegistrationTransitionActionTypes.SUCCESS, time_on_step_ms: 3100 },
      { step: 'account_display_name', action_type: RegistrationTransitionActionTypes.SUBMITTED, time_on_step_ms: 2000 },
      { step: 'age_gate', action_type: RegistrationTransitionActionTypes.SUBMITTED, time_on_step_ms: 0 },
    ]);
  });
});
