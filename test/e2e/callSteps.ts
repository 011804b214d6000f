// Steps of the e2e tests that need a live call: joining a direct message's
// call from its chat header, as a person would.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Stack } from './stack.ts';

const WAIT = 15_000;

/** From the conversation list: opens the conversation, presses the header's call button, and waits until the call is up on both sides. */
export async function joinDirectMessageCall(page: Page, stack: Stack, dmId: string): Promise<void> {
  const { state } = stack.emulator;
  await page.getByTestId(`channel-row-${dmId}`).click();
  await page.getByTestId('messages-chat-list').waitFor();
  await page.getByTestId('channel-header-join-call').click();
  await expect.poll(() => state.voiceStates.of(state.signedIn.userId)?.channel_id ?? null, { timeout: WAIT }).toBe(dmId);
  await page.getByTestId('channel-header-end-call').waitFor({ timeout: WAIT });
}
