// The media saving test page, a page of the test build only: the browser
// shell's media module saves through the program's download call, and the
// page tells the test which toast showed and which analytics went out.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const { downloadMediaAsset } = await import('../../../src/modules/media_viewer/native/downloadMediaAsset.ts');
const { getCurrentToast, popToast } = await import('../../../src/modules/toast/toastUtils.ts');
const { default: AppDispatcher } = await import('../../../src/lib/Dispatcher.ts');
const { MediaType } = await import('../../../src/constants/AppConstants.ts');

const tracked: string[] = [];
AppDispatcher.subscribe('TRACK', (action) => {
  tracked.push((action as unknown as { event: string }).event);
});

Object.assign(window, {
  mediaSaving: {
    async save(url: string): Promise<{ saved: boolean; toast: string | null; tracked: string[] }> {
      while (getCurrentToast() != null) popToast();
      tracked.length = 0;
      const saved = await downloadMediaAsset(url, MediaType.IMAGE);
      return { saved, toast: getCurrentToast()?.toast.text ?? null, tracked: [...tracked] };
    },
  },
});
document.getElementById('root')!.dataset.ready = 'true';
