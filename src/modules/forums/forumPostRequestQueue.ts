// The app's one queue of forum posts waiting for their card data.
import { RequestQueue } from './RequestQueue.ts';

export const forumPostRequestQueue = new RequestQueue();
