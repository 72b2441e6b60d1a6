// The Content-Security-Policy of the built app. Scripts only from the app itself (no
// eval, no inline code but the static screen's tap keeper, allowed by its hash), no
// plugins, no <base> from elsewhere; network and media only from the app and the
// catalogue root. Angular and Ionic add <style> elements and
// style attributes at run time, so styles allow 'unsafe-inline'. Ionicons reads its
// built-in SVG icons as data: URLs through fetch, hence data: in connect-src.
//
// Trusted Types ("require-trusted-types-for 'script'") stay off: ion-icon hands its SVG
// to DOMParser.parseFromString and innerHTML as plain strings, which the browser then
// refuses, and the icons are gone.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { keeperScript } from './static-screen-keeper.mjs';

/** The policy for an app that reads its catalogue at `catalogueRoot`. @param {string} catalogueRoot */
export function contentSecurityPolicy(catalogueRoot) {
  const catalogue = sourceFor(catalogueRoot);
  return [
    "default-src 'self'",
    `script-src 'self' 'sha256-${createHash('sha256').update(keeperScript()).digest('base64')}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src 'self' data: ${catalogue}`,
    `media-src 'self' ${catalogue}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/**
 * A source expression for the root: scheme, host, port and path, nothing CSP would misread.
 * @param {string} root
 */
function sourceFor(root) {
  const url = new URL(root);
  const path = url.pathname.replace(/[;,\s]/g, encodeURIComponent);
  return `${url.protocol}//${url.host}${path}`;
}

/**
 * Writes the policy into the built index.html, right after its charset (a policy in a
 * meta tag covers only what comes after it).
 * @param {string} indexFile
 * @param {string} catalogueRoot
 */
export function applyContentSecurityPolicy(indexFile, catalogueRoot) {
  const html = readFileSync(indexFile, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(catalogueRoot)}">`;
  const cleaned = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/g, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  const updated = charset.test(cleaned)
    ? cleaned.replace(charset, (tag) => `${tag}\n    ${meta}`)
    : cleaned.replace(/<head>/i, `<head>${meta}`);
  if (!updated.includes(meta)) throw new Error(`no <head> in ${indexFile}`);
  writeFileSync(indexFile, updated);
}
