// Lazily loaded code: the retrying loader and the wait it uses between tries.
export {
  importWithRetry,
  awaitOnline,
  setAwaitOnline,
  pausedPromise,
  setModuleLoadedCheck,
  INITIAL_RETRY_DELAY_MS,
  MAX_RETRY_DELAY_MS,
  MAX_RETRIES,
  type ImportWithRetryOptions,
} from './importWithRetry.ts';
