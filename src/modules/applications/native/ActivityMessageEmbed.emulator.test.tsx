// @node-shell
// @vitest-environment jsdom
// The activity card in chat against the emulator: a link naming a custom
// link draws nothing until that link has come, then its own header and text.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { fetchApplication } from '../ApplicationActionCreators.ts';
import ApplicationStore from '../ApplicationStore.ts';
import { ActivityMessageEmbed } from './ActivityMessageEmbed.tsx';

/**
 * Both cases fetch the word-duel app into the store, then render the card with that record. They
 * differ in whether the embed address carries `link_id`, which decides whether the card has to
 * wait for a fetch of its own.
 */
const emulator = useAppService({ signIn: true });

afterEach(cleanup);

describe('ActivityMessageEmbed', () => {
  it('draws nothing until the custom link arrives, then the link in place of the app', async () => {
    const duel = emulator().state.idOf('word-duel');
    await fetchApplication(duel);
    const app = ApplicationStore.getApplication(duel)!;
    const { container } = render(<ActivityMessageEmbed theme="dark" embedUrl={`https://quorral.example/activities/${duel}?link_id=1-quick-rematch`} message={{ id: '1' }} app={app} />);
    // Checked synchronously after rendering, before the link can have arrived; awaiting anything
    // first could let the card fill in.
    expect(container.textContent).toBe('');
    // 'Rematch' comes from the custom link. Showing the app would give 'Word Duel', as in the next
    // case.
    await waitFor(() => expect(screen.getByTestId('activity-message-embed-header').textContent).toBe('Rematch'));
    expect(screen.getByTestId('activity-message-embed-info').textContent).toBe('One more round.');
    expect(screen.getByTestId('activity-message-embed')).toBeTruthy();
  });

  it('draws the app itself for a link without a custom link', async () => {
    const duel = emulator().state.idOf('word-duel');
    await fetchApplication(duel);
    const app = ApplicationStore.getApplication(duel)!;
    render(<ActivityMessageEmbed theme="dark" embedUrl={`https://quorral.example/activities/${duel}`} message={null} app={app} />);
    // No waiting here: without a `link_id` the card must be complete on its first render.
    expect(screen.getByTestId('activity-message-embed-header').textContent).toBe('Word Duel');
  });
});
