/**
 * The `fetch` cache mode of the client's requests. A phone keeps no HTTP
 * cache of its own, and its `fetch` would mark such a request by adding a
 * parameter to its address: none here.
 */
export const httpCacheMode: RequestCache | undefined = undefined;
