// The user-search worker as the browser shell starts it (a module Web
// Worker), fed and asked by messages from the end-to-end test.
import { createUserSearchWorkerModule } from '../../../shell/native/UserSearchWorker.ts';
import { spawnBrowserUserSearchThread } from '../../../shell/web/BrowserUserSearchThread.ts';

const worker = createUserSearchWorkerModule(spawnBrowserUserSearchThread).start();
const heard: unknown[] = [];
worker.addMessageListener((message) => heard.push(message));

const harness = {
  post(message: unknown): void {
    worker.postMessage(message);
  },
  async answers(count: number): Promise<unknown[]> {
    while (heard.length < count) await new Promise((resolve) => setTimeout(resolve, 10));
    return heard.slice(0, count);
  },
};

(window as unknown as { userSearchHarness: typeof harness }).userSearchHarness = harness;
document.title = 'ready';
