// The GIF provider behind the service's GIF routes: named in search analytics
// and recognised in the message embeds it produced.

/** The provider id sent as `gif_provider` in search analytics. */
export const GIF_PROVIDER = 'klipy';
/** The provider name its message embeds carry. */
export const GIF_PROVIDER_EMBED_NAME = 'Klipy';

export const GifProvider = { GIF_PROVIDER, GIF_PROVIDER_EMBED_NAME };
export default GifProvider;
