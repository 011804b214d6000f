// @vitest-environment jsdom
// Polite announcements through the app's live region.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AccessibilityAnnouncer, AccessibilityAnnouncerLiveRegion } from './AccessibilityAnnouncer.tsx';

afterEach(() => {
  // The announced text lives in module state that outlasts a render, so it is emptied between
  // tests. The region is still mounted and redraws, hence act and the place before cleanup.
  act(() => AccessibilityAnnouncer.clearAnnouncements());
  cleanup();
});

it('the same polite message said twice is drawn anew, so the reader reads it twice', () => {
  const { container } = render(<AccessibilityAnnouncerLiveRegion />);
  const region = container.querySelector('[aria-live="polite"]')!;
  act(() => AccessibilityAnnouncer.announce('Message sent', 'polite'));
  // Kept to compare by identity: a new announcement raises the id that keys the text element, so
  // React replaces the node although its text is equal.
  const first = region.firstElementChild;
  act(() => AccessibilityAnnouncer.announce('Message sent', 'polite'));
  expect([region.textContent, AccessibilityAnnouncer.getLiveRegionText(), region.firstElementChild === first]).toEqual(['Message sent', 'Message sent', false]);
});
