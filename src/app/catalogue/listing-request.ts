/**
 * What a listing's request accepts: HTML first. A host that negotiates its directory
 * listing (some answer JSON to the HTTP client's default `application/json, text/plain,
 * *\/*`) answers with its HTML page, the only one the app reads. Every value is safe for
 * CORS, so the request needs no preflight.
 */
export const LISTING_ACCEPT = 'text/html, application/xhtml+xml;q=0.9, */*;q=0.1';
