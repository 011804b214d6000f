// @node-shell
// @vitest-environment jsdom
// The viewer drawn from the open viewer's record at the app's modal layer:
// loaded only once opened, one page per entry at its screen size, the strip,
// the header's buttons by what the item allows, and the close button and the
// system Back that close it (a sheet over it first).
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressHardwareBack } from '../../../../shell/backHandler.ts';
import { setWindowMetricsSource } from '../../../../shell/windowDimensions.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import type { MediaSource, MediaSourceEntry } from '../MediaSource.ts';
import { MediaModalRoot } from './MediaModalRoot.tsx';
import { MEDIA_SHARE_ACTION_SHEET_KEY } from './MediaViewerSheetKeys.ts';
import { closeMediaModal, MediaModalStore, openMediaModal, type MediaModalProps } from './openMediaModal.ts';

const source = (name: string, width: number, height: number, fields: Partial<MediaSource> = {}): MediaSource => ({ uri: `https://cdn.test/${name}.png`, width, height, mediaIndex: 0, ...fields });

const SOURCES: MediaSourceEntry[] = [
  source('first', 4000, 3000),
  source('second', 100, 100, { description: 'a small cat', spoiler: true }),
  source('clip', 640, 360, { videoURI: 'https://cdn.test/clip.mp4', thumbnail: { uri: 'https://cdn.test/clip-still.png', width: 64, height: 36 } }),
];

// The viewer's analytics go to the service when it closes.
useAppService({ signIn: true });

// A 400 × 800 phone.
const PHONE = { width: 400, height: 800, scale: 2, fontScale: 1 };
// The viewer's code is loaded on its first opening; on a busy machine its first
// import takes longer than a test's wait, so it is brought in before the tests.
beforeAll(() => import('./MediaViewerModal.tsx'), 60_000);
beforeEach(() => setWindowMetricsSource({ get: () => PHONE, subscribe: () => () => undefined }));
afterEach(() => {
  setWindowMetricsSource(null);
  act(() => hideAllActionSheets());
  act(() => closeMediaModal());
  cleanup();
});

async function openViewer(props: Partial<MediaModalProps> = {}) {
  render(
    <>
      <MediaModalRoot />
      <ActionSheetPresenter />
    </>,
  );
  expect(screen.queryByTestId('media-viewer')).toBeNull();
  act(() => openMediaModal({ initialSources: SOURCES, initialIndex: 1, analyticsSource: 'Channel', channelId: '50', ...props }));
  // The viewer's code is loaded on its first opening, which is slow on a busy machine.
  await screen.findByTestId('media-viewer', undefined, { timeout: 10_000 });
}

describe('the media viewer', () => {
  it('draws each video page through the player of its kind, with a bar that drives it, and pauses a page that is not shown', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const videos: MediaSourceEntry[] = [
      source('native', 640, 360, { videoURI: 'https://cdn.test/clip.mp4', attachmentId: '7' }),
      source('web', 640, 360, { videoURI: 'https://cdn.test/clip.webm' }),
      source('tiktok', 320, 568, { embedURI: 'https://www.tiktok.com/player/v1/7', embedProviderName: 'TikTok' }),
      source('youtube', 640, 360, { embedURI: 'https://www.youtube.com/embed/abc_1?clip=Ug-2&clipt=EK0', embedProviderName: 'YouTube' }),
    ];
    try {
      await openViewer({ initialSources: videos, initialIndex: 1 });
      const page = (index: number) => screen.getByTestId(`media-viewer-page-${index}`);
      const video = page(0).querySelector('video')!;
      expect(video.getAttribute('src')).toBe('https://cdn.test/clip.mp4');
      expect(within(page(1)).getByTestId('media-viewer-video-web-file')).toBeTruthy();
      expect(within(page(2)).getByTestId('media-viewer-video-tiktok')).toBeTruthy();
      // A clip link opens the clip, not just its video.
      // The web view draws its frame once its own code has loaded, which can take a while on a first run.
      const frame = await waitFor(() => {
        const youtube = within(page(3)).getByTestId('media-viewer-video-youtube');
        const found = youtube.tagName === 'IFRAME' ? youtube : youtube.querySelector('iframe');
        if (found == null) throw new Error('The YouTube page has no frame yet');
        return found;
      }, { timeout: 10_000 });
      expect(new URL(frame.getAttribute('src')!).searchParams.get('clip')).toBe('Ug-2');
      expect(new URL(frame.getAttribute('src')!).searchParams.get('video_id')).toBe('abc_1');
      // One bar per page whose renderer has controls; YouTube's page has none.
      for (const index of [0, 1, 2]) expect(await screen.findByTestId(`media-viewer-video-bar-${index}`)).toBeTruthy();
      expect(screen.queryByTestId('media-viewer-video-bar-3')).toBeNull();
      // The native page is not the one shown: it is paused, and its bar plays it.
      expect(pause.mock.contexts).toContain(video);
      expect(play.mock.contexts).not.toContain(video);
      fireEvent.click(screen.getByTestId('media-viewer-video-bar-0-play-pause'));
      expect(play.mock.contexts).toContain(video);
    } finally {
      play.mockRestore();
      pause.mockRestore();
    }
  });

  it('draws one page per entry at its screen size, a video through its player, and a thumbnail each', async () => {
    await openViewer();
    expect(screen.getAllByTestId(/^media-viewer-page-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^media-viewer-thumbnail-/)).toHaveLength(3);
    const item = (index: number) => screen.getByTestId(`media-viewer-item-${index}`);
    // Fitted into the screen, or its own size when smaller.
    expect([item(0).style.width, item(0).style.height]).toEqual(['400px', '300px']);
    expect([item(1).style.width, item(1).style.height]).toEqual(['100px', '100px']);
    expect(item(2).querySelector('video')).not.toBeNull();
    expect(item(0).querySelector('video')).toBeNull();
    expect(screen.getByTestId('media-viewer-thumbnail-1').getAttribute('aria-selected')).toBe('true');
    // The item the user opened is revealed; the strip's cell of another spoiler would stay covered.
    expect(screen.queryByTestId('media-viewer-cover-1')).toBeNull();
  });

  it('offers the alternative text, the cover toggle and the share sheet for the selected item, and hides the sheet button when asked', async () => {
    await openViewer();
    expect(screen.getByTestId('media-viewer-alt-text')).toBeTruthy();
    expect(screen.getByTestId('media-viewer-cover-off')).toBeTruthy();
    fireEvent.click(screen.getByTestId('media-viewer-cover-off'));
    expect(screen.getByTestId('media-viewer-cover-on')).toBeTruthy();
    expect(screen.getAllByTestId('media-viewer-cover-1').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('media-viewer-more'));
    expect(ActionSheetStore.getState().sheets[0]).toMatchObject({ key: MEDIA_SHARE_ACTION_SHEET_KEY, props: { disableDownload: false, shareable: true } });
    act(() => hideAllActionSheets());
    act(() => closeMediaModal());
    cleanup();
    await openViewer({ disableMediaOverlayButton: true, initialIndex: 0 });
    expect(screen.queryByTestId('media-viewer-more')).toBeNull();
    expect(screen.queryByTestId('media-viewer-alt-text')).toBeNull();
  });

  it('closes by its close button', async () => {
    await openViewer();
    fireEvent.click(screen.getByTestId('media-viewer-close'));
    expect(MediaModalStore.getState().open).toBeNull();
    expect(screen.queryByTestId('media-viewer')).toBeNull();
  });

  it('closes by the system Back, once a sheet opened over it has gone', async () => {
    await openViewer();
    fireEvent.click(screen.getByTestId('media-viewer-more'));
    expect(ActionSheetStore.getContent()).not.toBeNull();
    act(() => void pressHardwareBack());
    expect(ActionSheetStore.getContent()).toBeNull();
    expect(MediaModalStore.getState().open).not.toBeNull();
    act(() => void pressHardwareBack());
    expect(MediaModalStore.getState().open).toBeNull();
  });
});
