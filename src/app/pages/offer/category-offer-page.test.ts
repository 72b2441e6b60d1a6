/*
 * Exercises the offer page and the address encoding behind its mail link. `render` builds the page
 * over fakes that record opened links, page pushes and stored values, so a test taps a button and
 * then reads the record. The page tests check the drawn text and what each tap sends out; the
 * `mailtoAddress` tests call the function directly and then parse a whole link, to prove that an
 * address stays an address.
 */
import { TestBed } from '@angular/core/testing';
import { CategoryOfferPage, mailtoAddress } from './category-offer-page';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { Settings, SETTINGS } from '../../settings';
import { buttonWithText } from '../../testing/cards';
import { createFakes, fakeProviders, settingsProvider } from '../../testing/test-providers';

/**
 * Written trimmed and single-spaced, because the test collapses whitespace in the drawn text
 * before comparing.
 */
const STEPS = [
  '1. Envie-nos um email com uma ideia para uma nova categoria.',
  '2. Entraremos em contato dentro de 24 horas se gostarmos da categoria',
  '3. Você fornece 40 sons para essa categoria',
  '4. Enviamos o dinheiro através do PayPal',
];

function render(settings: Partial<Settings> = {}) {
  // The store starts with a value in it, so overwriting or removing it would show up as well as
  // adding one.
  const fakes = createFakes({ store: new FakeKeyValueStore({ values: { myGlobalVar: 7 } }) });
  // Must run before the component is created: the page reads the contact address in a field
  // initialiser.
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), settingsProvider(settings)],
  });
  const fixture = TestBed.createComponent(CategoryOfferPage);
  fixture.detectChanges();
  return { fakes, fixture, el: fixture.nativeElement as HTMLElement };
}

const sendButton = (el: HTMLElement) => buttonWithText(el, 'ENVIAR EMAIL');

describe('CategoryOfferPage', () => {
  it('shows the offer and its four steps, a line each with an empty line between them', () => {
    const { el } = render();
    expect(el.querySelector('ion-card img')?.getAttribute('src')).toBe('assets/giphy1.gif');
    expect(el.querySelector('h2')?.textContent?.trim()).toBe('R$20 POR 40 SONS!');

    const paragraph = el.querySelector('p.steps')!;
    // Blank text nodes come from the template's line breaks and draw nothing, so they are dropped;
    // a BR has no text and has to be kept by name.
    const nodes = [...paragraph.childNodes].filter(
      (n) => n.nodeName === 'BR' || n.textContent!.trim() !== '',
    );
    // Between two steps the first BR ends the line and the second makes the empty one.
    expect(
      nodes.map((n) => (n.nodeName === 'BR' ? 'BR' : n.textContent!.replace(/\s+/g, ' ').trim())),
    ).toEqual(['BR', STEPS[0], 'BR', 'BR', STEPS[1], 'BR', 'BR', STEPS[2], 'BR', 'BR', STEPS[3]]);
    expect(el.querySelector('ion-header, ion-back-button')).toBeNull();
  });

  it('"ENVIAR EMAIL" opens the mail link to the contact address with the subject "Categoria", on every tap', () => {
    // The test build's address needs no encoding, so the link reads as plain text.
    expect(SETTINGS.contactEmail).toMatch(/^[a-z0-9.-]+@[a-z0-9.-]+$/);
    const { el, fakes } = render();

    sendButton(el).click();
    sendButton(el).click();

    const link = `mailto:${SETTINGS.contactEmail}?subject=Categoria`;
    expect(fakes.links.opened).toEqual([link, link]);
  });

  it('writes the contact address the settings give into the link, encoded', () => {
    const { el, fakes } = render({ contactEmail: 'ideias;sons@outro.example' });
    sendButton(el).click();
    expect(fakes.links.opened).toEqual(['mailto:ideias%3Bsons@outro.example?subject=Categoria']);
  });

  it('"Política de privacidade" opens the privacy page above the offer, on every tap', () => {
    const { el, fakes } = render();
    const link = buttonWithText(el, 'Política de privacidade', 'button');
    link.click();
    link.click();
    expect(fakes.navigator.pushes).toEqual([
      { segment: 'privacy', input: undefined },
      { segment: 'privacy', input: undefined },
    ]);
    expect(fakes.links.opened).toEqual([]);
  });

  it('touches nothing in the store', () => {
    const { el, fakes, fixture } = render();
    // A copy, so a later change to the store's own map cannot alter the expected side too.
    const before = new Map(fakes.store.raw);
    sendButton(el).click();
    // Destroying the page brings its teardown into the check.
    fixture.destroy();
    expect(fakes.store.raw).toEqual(before);
  });
});

describe('mailtoAddress', () => {
  // "%" is encoded like the rest, so one decoding returns the address as typed: "a%3F" becomes
  // "a%253F" and decodes to "a%3F". A letter outside ASCII becomes its UTF-8 bytes, "ã" giving
  // %C3%A3.
  it.each([
    ['a plain address', 'contato.app-1_x@ruidalo.example', 'contato.app-1_x@ruidalo.example'],
    [
      '"?" that would start the headers',
      'a@b.example?bcc=c@d.example',
      'a@b.example%3Fbcc%3Dc@d.example',
    ],
    ['"&" that would add a header', 'a@b.example&body=x', 'a@b.example%26body%3Dx'],
    ['"#"', 'a#b@c.example', 'a%23b@c.example'],
    ['a space', 'a b@c.example', 'a%20b@c.example'],
    ['"%"', 'a%3F@c.example', 'a%253F@c.example'],
    ['non-ASCII letters', 'joão@c.example', 'jo%C3%A3o@c.example'],
    ['"," that would add a recipient', 'a@b.example,c@d.example', 'a@b.example%2Cc@d.example'],
    [
      '";" that some mail apps take as a second recipient',
      'a@b.example;c@d.example',
      'a@b.example%3Bc@d.example',
    ],
  ])('encodes %s', (_label, address, encoded) => {
    expect(mailtoAddress(address)).toBe(encoded);
  });

  it.each(['a@b.example?bcc=c@d.example', 'a@b.example&cc=c@d.example', 'a@b.example#x'])(
    'the link for "%s" still carries only the subject',
    (address) => {
      // The parser starts the query at the first bare "?" and the fragment at the first bare "#",
      // so either one left in the address would move part of it out of the path.
      const url = new URL('mailto:' + mailtoAddress(address) + '?subject=Categoria');
      expect(url.search).toBe('?subject=Categoria');
      expect(url.hash).toBe('');
      // Decoding gives the whole address back, so nothing was dropped to keep the link in shape.
      expect(decodeURIComponent(url.pathname)).toBe(address);
    },
  );
});
