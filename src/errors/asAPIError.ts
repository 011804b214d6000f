// Runs a request and rethrows any failure as an `APIError`.
import { APIError } from './APIError.ts';

export async function asAPIError<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (failure) {
    throw failure instanceof APIError ? failure : new APIError(failure);
  }
}

export default asAPIError;
