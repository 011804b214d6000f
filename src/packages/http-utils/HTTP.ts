/*
 * Binds a method name to each operation and hands options and handler on untouched, so
 * `makeRequest` turns a bare URL into options and rejects the promise when `ok` is false.
 */
import { makeRequest } from './makeRequest.ts';
import type { HTTPRequestOptions, HTTPResponse, ResponseHandler } from './types.ts';

/**
 * `T` is the caller's claim about the answer: `makeRequest` casts to it and checks nothing at run
 * time.
 */
type Operation = <T = unknown>(options: HTTPRequestOptions | string, responseHandler?: ResponseHandler<T>) => Promise<HTTPResponse<T>>;

/** The REST client: one operation per HTTP method, each `makeRequest` with that method. */
export const HTTP: { get: Operation; post: Operation; put: Operation; patch: Operation; del: Operation } = {
  get: (options, responseHandler) => makeRequest('get', options, responseHandler),
  post: (options, responseHandler) => makeRequest('post', options, responseHandler),
  put: (options, responseHandler) => makeRequest('put', options, responseHandler),
  patch: (options, responseHandler) => makeRequest('patch', options, responseHandler),
  del: (options, responseHandler) => makeRequest('delete', options, responseHandler),
};

export default HTTP;
