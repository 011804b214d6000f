// Fetching the standard sticker packs: all of them, or one by id.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import StickersStore from './StickersStore.ts';

const logger = new Logger('StickerActionCreators');

let packsInFlight: Promise<void> | null = null;
const packInFlight = new Map<string, Promise<void>>();

/**
 * Fetches every standard pack unless they have loaded, once at a time; a
 * failure is logged and leaves the packs unloaded, so the next screen tries again.
 */
export function fetchStickerPacks(): Promise<void> {
  if (packsInFlight != null) return packsInFlight;
  if (StickersStore.hasLoadedStickerPacks()) return Promise.resolve();
  void AppDispatcher.dispatch({ type: 'STICKER_PACKS_FETCH_START' });
  packsInFlight = (async () => {
    try {
      const { body } = await HTTP.get({ url: Endpoints.STICKER_PACKS, oldFormErrors: true, rejectWithError: true });
      const packs = (body as { sticker_packs?: unknown } | null)?.sticker_packs;
      if (!Array.isArray(packs)) throw new Error('The sticker packs answer holds no list of packs');
      await AppDispatcher.dispatch({ type: 'STICKER_PACKS_FETCH_SUCCESS', packs });
    } catch (error) {
      logger.warn('Fetching the sticker packs failed', error);
      await AppDispatcher.dispatch({ type: 'STICKER_PACKS_FETCH_FAILURE' });
    } finally {
      packsInFlight = null;
    }
  })();
  return packsInFlight;
}

/** Fetches one standard pack into the store; an id that is no snowflake is not sent. */
export function fetchStickerPack(packId: string): Promise<void> {
  if (!isSnowflake(packId)) return Promise.resolve();
  const pending = packInFlight.get(packId);
  if (pending != null) return pending;
  const request = (async () => {
    try {
      const { body } = await HTTP.get({ url: Endpoints.STICKER_PACK(packId), oldFormErrors: true, rejectWithError: true });
      await AppDispatcher.dispatch({ type: 'STICKER_PACK_FETCH_SUCCESS', pack: body });
      if (StickersStore.getStickerPack(packId) == null) logger.warn(`The sticker pack ${packId} answered with no pack`);
    } catch (error) {
      logger.warn(`Fetching the sticker pack ${packId} failed`, error);
    } finally {
      packInFlight.delete(packId);
    }
  })();
  packInFlight.set(packId, request);
  return request;
}

export const StickerActionCreators = { fetchStickerPacks, fetchStickerPack };
export default StickerActionCreators;
