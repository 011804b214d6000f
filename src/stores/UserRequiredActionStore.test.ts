// @node-shell
import { describe, expect, it, vi } from 'vitest';
import type { MapContext } from '../modules/gateway/GatewayDispatchHandler.ts';
import { getDispatchHandler } from '../modules/gateway/GatewayDispatchHandlers/index.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import PendingRequiredActionStore from './PendingRequiredActionStore.ts';
import UserRequiredActionStore from './UserRequiredActionStore.ts';
import { isActionRequired } from '../utils/isActionRequired.ts';

describe('UserRequiredActionStore', () => {
  // The steps share one store instance, so each expectation builds on the state the dispatch
  // before it left behind.
  it('takes the action of each connection and update whole, and reports every one as a change', async () => {
    const listener = vi.fn();
    UserRequiredActionStore.addChangeListener(listener);
    try {
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', requiredAction: 'REQUIRE_VERIFIED_PHONE' });
      expect([UserRequiredActionStore.hasAction(), UserRequiredActionStore.getAction()]).toEqual([true, 'REQUIRE_VERIFIED_PHONE']);
      expect(isActionRequired(PendingRequiredActionStore, UserRequiredActionStore)).toBe(true);

      // An update replaces the action held since the connection; the two are not collected side by
      // side.
      await AppDispatcher.dispatch({ type: 'USER_REQUIRED_ACTION_UPDATE', requiredAction: 'REQUIRE_VERIFIED_EMAIL' });
      expect(UserRequiredActionStore.getAction()).toBe('REQUIRE_VERIFIED_EMAIL');
      await AppDispatcher.dispatch({ type: 'USER_REQUIRED_ACTION_UPDATE', requiredAction: null });
      expect(UserRequiredActionStore.hasAction()).toBe(false);

      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', requiredAction: 'REQUIRE_VERIFIED_PHONE' });
      // A new connection without the field clears it: every connection restates it.
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN' });
      // The phone requirement set just before must be gone: a missing field is read as null, not
      // as "unchanged".
      expect(UserRequiredActionStore.getAction()).toBeNull();
      expect(isActionRequired(PendingRequiredActionStore, UserRequiredActionStore)).toBe(false);
      // Five dispatches, five calls: phone, e-mail, null, phone again, and the connection without
      // the field. The store's handlers don't compare old and new values, so each one counts.
      expect(listener).toHaveBeenCalledTimes(5);
    } finally {
      // The store outlives this test, so the listener is removed even when an expectation fails.
      UserRequiredActionStore.removeChangeListener(listener);
    }
  });

  it('is fed by the gateway dispatch USER_REQUIRED_ACTION_UPDATE; a field of the wrong kind is refused', () => {
    const handler = getDispatchHandler('USER_REQUIRED_ACTION_UPDATE')!;
    // check answers null for an acceptable payload and a message naming the field for a refused
    // one. An explicit null is acceptable, as it means that nothing is required.
    expect(handler.check?.({ required_action: 'REQUIRE_VERIFIED_PHONE' })).toBeNull();
    expect(handler.check?.({ required_action: null })).toBeNull();
    expect(handler.check?.({ required_action: 5 })).toMatch(/required_action/);
    const context = {} as MapContext;
    expect(handler.map({ required_action: 'REQUIRE_VERIFIED_PHONE' }, undefined, context)).toEqual([
      { type: 'USER_REQUIRED_ACTION_UPDATE', requiredAction: 'REQUIRE_VERIFIED_PHONE' },
    ]);
    // A missing field becomes an explicit null, so the action always states the requirement.
    expect(handler.map({}, undefined, context)).toEqual([{ type: 'USER_REQUIRED_ACTION_UPDATE', requiredAction: null }]);
  });
});
