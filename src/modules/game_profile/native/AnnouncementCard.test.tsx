// @vitest-environment jsdom
// An announcement's card by what the message carries: a poll first, then a
// plain message, else its embed.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnnouncementCard, getAnnouncementCardKind } from './AnnouncementCard.tsx';

// Unmounts what a test rendered, so that a card left in the document cannot answer a query of the
// next test.
afterEach(cleanup);

const poll = { question: { text: 'Which map next?' }, answers: [{ pollMedia: { text: 'Dunes' } }, { pollMedia: { text: 'Reef' } }] };
const embed = { title: 'Patch 1.2', description: 'New crops.' };

describe('AnnouncementCard', () => {
  it('draws a poll as a poll even with an embed, a message without one as text, else the embed', () => {
    // The first message carries both a poll and an embed, which pins the order of the checks: the
    // poll wins.
    expect([
      getAnnouncementCardKind({ id: '1', content: 'x', poll, embedSource: embed }),
      getAnnouncementCardKind({ id: '2', content: 'x' }),
      getAnnouncementCardKind({ id: '3', content: 'x', embedSource: embed }),
    ]).toEqual(['poll', 'message', 'embed']);
    render(<AnnouncementCard message={{ id: '1', content: 'ignored', poll, author: { username: 'dev' } }} />);
    // The texts join without separators, and 'ignored' is absent, so a poll card leaves the
    // message's content out.
    expect(screen.getByTestId('game-profile-announcement-poll').textContent).toBe('devWhich map next?DunesReef');
    // Clears the poll card by hand, as `afterEach` runs only once the whole test is over.
    cleanup();
    render(<AnnouncementCard message={{ id: '3', content: 'https://example.com/patch', embedSource: embed }} />);
    // The link in `content` is not in the expected text: an embed card draws only the embed's
    // title and description.
    expect(screen.getByTestId('game-profile-announcement-embed').textContent).toBe('Patch 1.2New crops.');
  });
});
