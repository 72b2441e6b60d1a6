// The privacy policy (public/privacidade.html) names the maker's contact address, a value
// of the build: the page in the source names the default one, and a build given another
// (CONTACT_EMAIL) writes that one in its place, in the link and in the text.
import { readFileSync, writeFileSync } from 'node:fs';

export const PRIVACY_PAGE = 'privacidade.html';

/** @param {string} text */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** @param {string} text */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** As the app writes an address into a mailto link: nothing in it can add a header. @param {string} address */
const mailtoAddress = (address) =>
  address.replace(/[^A-Za-z0-9\-._~!$'()*+:@]/gu, (ch) => encodeURIComponent(ch));

/**
 * Writes `address` where the built page names `defaultAddress`.
 * @param {string} pageFile the built privacidade.html
 * @param {string} defaultAddress @param {string} address
 */
export function writePrivacyContact(pageFile, defaultAddress, address) {
  const html = readFileSync(pageFile, 'utf8');
  const link = `href="mailto:${defaultAddress}"`;
  if (!html.includes(link)) throw new Error(`${pageFile} no longer links to ${defaultAddress}`);
  // One pass, so an address that holds the default one is not written into twice.
  const either = new RegExp([link, defaultAddress].map(escapeRegExp).join('|'), 'g');
  const updated = html.replace(either, (found) =>
    found === link ? `href="mailto:${escapeHtml(mailtoAddress(address))}"` : escapeHtml(address),
  );
  writeFileSync(pageFile, updated);
}
