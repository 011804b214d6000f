// @node-shell
// Image options in the media viewer, against the worker stand-in's files:
// the viewer shows every image option of the question from the pressed one,
// sized as measured or by default; an option without image, or any image
// whose URL cannot be had, opens nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { withZephynWorker } from '../../../../../test/helpers/zephynWorker.ts';
import { firstSource } from '../../../media_viewer/MediaSource.ts';
import { closeMediaModal, MediaModalStore } from '../../../media_viewer/native/openMediaModal.ts';
import { clearMediaTickets } from '../../connection/zephynMediaTickets.ts';
import type { ZephynClarificationQuestion } from '../zephynClarifications.ts';
import { openClarificationImageOptions } from './openClarificationImageOptions.ts';

/**
 * The worker is built on this app service, so projects created for the signed-in user and files
 * seeded in the worker belong to one setup.
 */
const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);

let project: string;
let question: ZephynClarificationQuestion;
beforeEach(() => {
  // Run before each case so that none relies on tickets left by the one before.
  clearMediaTickets();
  project = emulator.state.zephynProjects.create(emulator.state.signedIn.userId, { name: 'Styles' }).id;
  // The seeding results serve as the attachment ids of the two image options below.
  const [flat, retro] = ['flat.png', 'retro.png'].map((name) => worker().files.seedStored(project, { name, content_type: 'image/png' }));
  // The option without image sits between the two with one, so positions differ: 'retro' is option
  // 2 but image 1. An index taken from the options would fail the first case.
  question = {
    id: 'look',
    prompt: 'Which look?',
    kind: 'single',
    link: false,
    options: [
      { id: 'flat', label: 'Flat', image: { attachment_id: flat! } },
      { id: 'plain', label: 'No preference' },
      { id: 'retro', label: 'Retro', image: { attachment_id: retro! } },
    ],
  };
});
// The modal store outlives a case, and the second one expects nothing to be open.
afterEach(() => closeMediaModal());

describe('openClarificationImageOptions', () => {
  it('opens the viewer over the image options at the pressed one, without download, sharing or overlays', async () => {
    // The size lookup knows only 'flat', so one call covers both the measured 300 by 200 and the
    // default 1024 by 1024.
    expect(await openClarificationImageOptions(project, question, 'retro', (id) => (id === 'flat' ? { width: 300, height: 200 } : null))).toBe(true);
    const props = MediaModalStore.getState().open!.props;
    expect(props).toMatchObject({ initialIndex: 1, analyticsSource: 'ZephynClarificationImageOptions', shareable: false, disableDownload: true, disableMediaOverlayButton: true, disableMediaOverlayFooter: true });
    expect(props.initialSources.map(firstSource).map((source) => [source.mediaIndex, source.width, source.height, source.description, source.accessoryType, source.disableDownload])).toEqual([
      [0, 300, 200, 'Flat', 'embed', true],
      [1, 1024, 1024, 'Retro', 'embed', true],
    ]);
  });

  it('opens nothing for an option without image, or when an image has no URL', async () => {
    expect(await openClarificationImageOptions(project, question, 'plain')).toBe(false);
    // The pressed option's own image is fine here; a single unresolvable image elsewhere in the
    // question is enough to keep the viewer shut.
    const broken = { ...question, options: [...question.options, { id: 'gone', label: 'Gone', image: { attachment_id: 'missing' } }] };
    expect(await openClarificationImageOptions(project, broken, 'flat')).toBe(false);
    expect(MediaModalStore.getState().open).toBeNull();
  });
});
