/**
 * The `fetch` cache mode of the client's requests. The browser's HTTP cache
 * keys a reply by its address alone, not by the token it was asked with: a
 * customer's reply that a service marks as cacheable would answer the next
 * customer of the browser. The client keeps its own cache, per session.
 */
export const httpCacheMode: RequestCache | undefined = 'no-store';
