// @node-shell
// @vitest-environment jsdom
// The permission hooks of the screens: the reactivation flag turns on once
// the app is found not authorised and stays on; the nudge of a kind follows
// the stored permission and when that kind was last shown.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import { setPushPermissionReactivationSeen, updateNotificationAuthorizationStatus } from '../PushPermissionActionCreators.ts';
import { NotificationAuthorizationStatus, PushPermissionPromptType } from '../PushPermissionConstants.ts';
import { useShouldShowPushNotificationNudgeByPromptType, useShowReactivationPrompt } from './PushPermissionOperations.ts';

afterEach(cleanup);
const access = () => getNodeMediaModules().devicePermissions;

it('the reactivation flag is false at first, true once not authorised, and stays true after a grant', async () => {
  access().setAccess('notifications', 'undetermined');
  const { result, rerender } = renderHook(() => useShowReactivationPrompt());
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
  access().setAccess('notifications', 'granted');
  rerender();
  expect(result.current).toBe(true);
});

it('an authorised app never shows the reactivation prompt', async () => {
  access().setAccess('notifications', 'granted');
  const { result } = renderHook(() => useShowReactivationPrompt());
  // Give the status read its turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(result.current).toBe(false);
});

it('the nudge of a kind follows the stored permission and that kind being shown', async () => {
  await act(() => updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.AUTHORIZED));
  const message = renderHook(() => useShouldShowPushNotificationNudgeByPromptType(PushPermissionPromptType.MESSAGE_SENT));
  const guild = renderHook(() => useShouldShowPushNotificationNudgeByPromptType(PushPermissionPromptType.GUILD_JOINED));
  expect(message.result.current).toBe(false);
  await act(() => updateNotificationAuthorizationStatus(NotificationAuthorizationStatus.DENIED));
  expect(message.result.current).toBe(true);
  await act(() => setPushPermissionReactivationSeen(PushPermissionPromptType.MESSAGE_SENT));
  expect(message.result.current).toBe(false);
  expect(guild.result.current).toBe(true);
});
