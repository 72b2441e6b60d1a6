/*
 * Drives ShareSheet.share() through the routes a share can take: the browser's Web Share API, an
 * action sheet inside the page, and the device's plugins. Each group sets up its surroundings
 * first (navigator.share, fetch, the fake plugins), then checks the returned outcome together with
 * what reached them. Calls to the Web Share API collect in `shared`, which webShare() empties, so
 * it has to run before the share. A share waiting on the action sheet stays pending until a tap or
 * a cancel, so those tests keep its promise and await it afterwards.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  DEVICE_PLUGINS,
  isShareCancel,
  SHARE_FOLDER,
  ShareOutcome,
  ShareRequest,
  ShareSheet,
} from './share-sheet';
import { FakeDevicePlugins } from './share-sheet.fake';
import { IDLE_LIMIT_MS, StallError } from './idle-fetch';
import { SHARE_FAILED_TEXT, SoundCardActions } from '../sound-card/sound-card-actions';
import { createFakes, fakeProviders } from '../testing/test-providers';
import { delay } from '../timing';

/**
 * The escaped spaces matter: the file handed on is expected to be named by the decoded last
 * segment, "berro do bode.mp3".
 */
const clip = 'https://sons.example/sons/berro%20do%20bode.mp3';
const link = 'https://sons.example/s/42';
const request: ShareRequest = { message: 'Olha esse', subject: 'Berro', file: clip, link };

/**
 * 'ok' lets the share succeed; the others are names of the DOMException it rejects with. Browsers
 * use AbortError when the user closes the share dialog and NotAllowedError when the call lacks a
 * recent user gesture.
 */
type Reply = 'ok' | 'AbortError' | 'NotAllowedError' | 'DataError';

/** What reached navigator.share, with files shown as "name|type". */
interface Shared {
  files?: string[];
  title?: string;
  text?: string;
  url?: string;
}

describe('ShareSheet', () => {
  let shared: Shared[];

  /** Installs a Web Share API that answers each call with the next reply. */
  function webShare(canShareFiles: boolean, ...replies: Reply[]): void {
    shared = [];
    const share = async (data: ShareData): Promise<void> => {
      // Recorded before the reply is chosen, so refused attempts count too. A share without files
      // records `files: undefined`, which toEqual treats as absent.
      shared.push({ ...data, files: data.files?.map((f) => `${f.name}|${f.type}`) });
      // Replies are used up in order and 'ok' follows once they run out, so an unexpected further
      // attempt would succeed and show in the outcome.
      const reply = replies.shift() ?? 'ok';
      if (reply !== 'ok') throw new DOMException(reply, reply);
    };
    // Defined on the navigator object itself, hiding the browser's own share. It must be
    // configurable, or the delete in afterEach would throw.
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: () => canShareFiles,
    });
  }

  // Replaces fetch with one that answers 200 and a tiny body; the returned mock lets a test read
  // which addresses were asked for.
  function serve(contentType: string | null = 'audio/mpeg'): ReturnType<typeof vi.fn> {
    const fetch = vi.fn(
      async () =>
        // A Blob without a type, so no content-type is served unless given.
        new Response(new Blob(['RIFF']), {
          headers: contentType ? { 'content-type': contentType } : {},
        }),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  const share = (r: ShareRequest, cancel?: AbortSignal): Promise<ShareOutcome> =>
    TestBed.inject(ShareSheet).share(r, cancel);

  /**
   * A host that answers headers and then sends nothing more, and drops the answer when
   * the request is aborted, as a real connection does. `fetched` counts the requests.
   */
  function serveHeadersOnly(): { fetched: () => number; aborted: () => number } {
    let fetched = 0;
    let aborted = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: URL, init?: RequestInit) => {
        fetched++;
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // A mocked fetch does not tie its body to the signal as a real one does, so the stream
            // fails itself with the abort's reason. Without this a pending read would never end.
            init?.signal?.addEventListener('abort', () => {
              aborted++;
              controller.error(init.signal?.reason);
            });
          },
        });
        return new Response(body, { headers: { 'content-type': 'audio/mpeg' } });
      }),
    );
    return { fetched: () => fetched, aborted: () => aborted };
  }

  beforeEach(() => {
    // Without animations the action sheets open and close at once, which keeps the waits for them
    // short.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    serve();
  });

  afterEach(async () => {
    const nav = navigator as { share?: unknown; canShare?: unknown };
    delete nav.share;
    delete nav.canShare;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // A sheet left open would be found by the next test's openSheet() and tapped in place of its
    // own.
    for (const sheet of document.querySelectorAll('ion-action-sheet')) await sheet.dismiss();
  });

  describe('with the Web Share API', () => {
    it('sends the clip itself when the browser takes files', async () => {
      webShare(true);
      expect(await share(request)).toEqual({ ok: true });
      expect(shared).toEqual([
        { files: ['berro do bode.mp3|audio/mpeg'], title: 'Berro', text: 'Olha esse', url: link },
      ]);
    });

    // Two causes, one result: the clip's own address goes out in `url`, and the request's link is
    // not sent.
    it.each([
      ['the browser takes no files', { canShareFiles: false, served: true }],
      ['the clip cannot be fetched', { canShareFiles: true, served: false }],
    ])('sends the address when %s', async (_label, { canShareFiles, served }) => {
      webShare(canShareFiles);
      // Response.error() resolves with status 0, so its `ok` is false and the clip counts as not
      // fetched, though fetch itself did not reject.
      if (!served)
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Response.error()),
        );
      expect(await share(request)).toEqual({ ok: true });
      expect(shared).toEqual([{ url: clip, text: 'Olha esse', title: 'Berro' }]);
    });

    // A specific served type wins, without its parameters: "audio/ogg; codecs=opus" gives
    // audio/ogg. With no type, text/plain or octet-stream the extension decides, in either case of
    // letters (.WAV gives audio/wav), and a name without an extension falls back to audio/mpeg.
    it.each([
      ['a served type', 'audio/ogg; codecs=opus', clip, 'berro do bode.mp3|audio/ogg'],
      [
        'the extension without a served type',
        null,
        'https://sons.example/a/berro.gif',
        'berro.gif|image/gif',
      ],
      [
        'audio/mpeg for a generic type',
        'application/octet-stream',
        'https://sons.example/a/x',
        'x|audio/mpeg',
      ],
      [
        'the extension for text/plain',
        'text/plain; charset=utf-8',
        'https://sons.example/a/grito.WAV',
        'grito.WAV|audio/wav',
      ],
      [
        'the extension for octet-stream',
        'application/octet-stream',
        'https://sons.example/a/grito.opus',
        'grito.opus|audio/ogg',
      ],
    ])('types the file from %s', async (_label, contentType, file, expected) => {
      webShare(true);
      serve(contentType);
      await share({ file });
      expect(shared[0].files).toEqual([expected]);
    });

    it('fetches a bundled picture relative to the document, without "www/"', async () => {
      webShare(true);
      const fetch = serve('image/gif');
      await share({ file: 'www/assets/berro.gif' });
      // "www/assets/berro.gif" has to become "assets/berro.gif" under the document's base, the
      // address at which the page itself finds the picture.
      expect(String(fetch.mock.calls[0][0])).toBe(
        new URL('assets/berro.gif', document.baseURI).href,
      );
      expect(shared[0].files).toEqual(['berro.gif|image/gif']);
    });

    it('reports a cancel as a cancel, without trying anything else', async () => {
      webShare(true, 'AbortError');
      const outcome = await share(request);
      expect(outcome.ok).toBe(false);
      expect(isShareCancel(outcome)).toBe(true);
      // A second entry would mean that a user who had just closed the dialog was asked again.
      expect(shared).toHaveLength(1);
    });

    it('reports a refused file as a failure that is not a cancel', async () => {
      webShare(true, 'DataError');
      const outcome = await share(request);
      // Only one reply was queued, so a retry with the address would have been answered 'ok' and
      // turned this outcome into a success.
      expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ name: 'DataError' }) });
      expect(isShareCancel(outcome)).toBe(false);
    });

    it('sends the address once the tap is too old for a file', async () => {
      webShare(true, 'NotAllowedError');
      expect(await share(request)).toEqual({ ok: true });
      // The first attempt carries the file with the link as `url`; the second has no file, so the
      // clip's address stands in `url` instead.
      expect(shared.map((s) => s.url)).toEqual([link, clip]);
      expect(shared[1].files).toBeUndefined();
    });

    describe('with a clip host that stalls', () => {
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('fails the share once the clip receives nothing for 15 s, aborting its download', async () => {
        webShare(true);
        const host = serveHeadersOnly();
        let outcome: ShareOutcome | undefined;
        // Kept in a variable rather than awaited, so that the test can see the share still pending
        // just before the limit.
        void share(request).then((o) => (outcome = o));

        // The fake clock stops at 14,999 ms, where nothing may have happened yet; the one
        // millisecond after it reaches 15,000 and fires the stall. The headers arrive without the
        // clock moving, so the wait they restart also counts from zero.
        await vi.advanceTimersByTimeAsync(IDLE_LIMIT_MS - 1);
        expect(outcome).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);

        expect(outcome).toEqual({ ok: false, error: expect.any(StallError) });
        expect(isShareCancel(outcome as ShareOutcome)).toBe(false);
        expect(host.aborted()).toBe(1);
        // Unlike a clip that cannot be fetched, a stalled one is not replaced by its address: the
        // share ends as a failure.
        expect(shared).toEqual([]);
      });

      it('lets a slow clip go on as long as each chunk comes within 15 s', async () => {
        webShare(true);
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => {
            let sent = 0;
            const body = new ReadableStream<Uint8Array>({
              async pull(controller) {
                await delay(IDLE_LIMIT_MS - 1000);
                // `sent` is raised by the comparison itself: the first four pulls deliver the
                // bytes 1 to 4 and the fifth closes the stream. At 14 s a pull the whole body
                // takes 70 s.
                if (sent++ === 4) controller.close();
                else controller.enqueue(new Uint8Array([sent]));
              },
            });
            return new Response(body, { headers: { 'content-type': 'audio/mpeg' } });
          }),
        );
        const outcome = share(request);
        // 75 s covers the 70 s download and is five times the limit, so a limit on the total time
        // instead of the silence would fail here.
        await vi.advanceTimersByTimeAsync(5 * IDLE_LIMIT_MS);
        expect(await outcome).toEqual({ ok: true });
        expect(shared[0].files).toEqual(['berro do bode.mp3|audio/mpeg']);
      });

      it('gives up at once when the page cancels, reporting an AbortError', async () => {
        webShare(true);
        const host = serveHeadersOnly();
        const cancel = new AbortController();
        const outcome = share(request, cancel.signal);
        // Far below the idle limit, so only the cancel can be what ends the download.
        await vi.advanceTimersByTimeAsync(100);
        cancel.abort(new DOMException('The page was left', 'AbortError'));

        expect(isShareCancel(await outcome)).toBe(true);
        expect(host.aborted()).toBe(1);
        expect(shared).toEqual([]);
      });
    });

    it('offers its own sheet when the address cannot go either', async () => {
      // One refusal for the file and one for the address. Only after both does the page's own
      // sheet open, which is why two calls are recorded below.
      webShare(true, 'NotAllowedError', 'NotAllowedError');
      const outcome = share(request);
      await tap('Cancelar');
      expect(isShareCancel(await outcome)).toBe(true);
      expect(shared).toHaveLength(2);
    });
  });

  describe('without the Web Share API', () => {
    beforeEach(() => {
      // An own property set to undefined hides the browser's share, if it has one, until afterEach
      // deletes it.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });

    // The first text is the sheet's header, the rest are its buttons. "Baixar áudio" appears for
    // the clip but not for the picture, even though that request has a file too.
    it.each([
      [
        'a clip',
        request,
        ['Compartilhar', 'Copiar link', 'Abrir no WhatsApp', 'Baixar áudio', 'Cancelar'],
      ],
      [
        'only a link',
        { message: 'Oi', link },
        ['Compartilhar', 'Copiar link', 'Abrir no WhatsApp', 'Cancelar'],
      ],
      [
        "the app's picture with a message and a link",
        { message: 'Oi', file: 'www/assets/berro.gif', link },
        ['Compartilhar', 'Copiar link', 'Abrir no WhatsApp', 'Cancelar'],
      ],
    ])('offers the choices for %s', async (_label, r, choices) => {
      const outcome = share(r);
      expect(await sheetTexts()).toEqual(choices);
      await tap('Cancelar');
      await outcome;
    });

    // The link is copied when the request has one, even beside a clip. With a file alone its
    // absolute address is copied, again without "www/".
    it.each([
      ['the link', request, link],
      ['the clip address', { file: 'www/assets/berro.gif' }, 'assets/berro.gif'],
    ])('copies %s', async (_label, r, copied) => {
      // Mocked because the real clipboard can refuse a page that lacks focus or permission.
      const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
      const outcome = share(r);
      await tap('Copiar link');
      expect(await outcome).toEqual({ ok: true, value: 'copied' });
      expect(write.mock.calls).toEqual([[new URL(copied, document.baseURI).href]]);
    });

    it('reports a refused clipboard as a failure', async () => {
      vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(
        new DOMException('no', 'NotAllowedError'),
      );
      const outcome = share(request);
      await tap('Copiar link');
      expect(await outcome).toMatchObject({ ok: false });
    });

    it('opens WhatsApp with the message and the address', async () => {
      // With 'noopener' window.open returns null even when the window opens, so null must not be
      // read as a failure: the outcome is still ok.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const outcome = share(request);
      await tap('Abrir no WhatsApp');
      expect(await outcome).toEqual({ ok: true, value: 'whatsapp' });
      expect(open).toHaveBeenCalledWith(
        `https://wa.me/?text=${encodeURIComponent(`Olha esse ${link}`)}`,
        '_blank',
        'noopener',
      );
    });

    // Replaces the click itself, since a real one would start a download or leave the test page.
    // `attached` is noted at the moment of the click because the temporary link is gone
    // afterwards.
    function watchLinkClicks(): { href: string; download: string; attached: boolean }[] {
      const clicked: { href: string; download: string; attached: boolean }[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
      });
      return clicked;
    }

    // A link to another origin would navigate the app away: the browser ignores `download` there.
    it("downloads another origin's clip from a blob of the app's own, through a temporary link", async () => {
      const clicked = watchLinkClicks();
      const fetched = serve();
      const outcome = share(request);
      await tap('Baixar áudio');
      expect(await outcome).toEqual({ ok: true, value: 'downloaded' });
      expect(fetched.mock.calls.map(([url]) => String(url))).toEqual([clip]);
      expect(clicked).toEqual([
        { href: expect.stringMatching(/^blob:/), download: 'berro do bode.mp3', attached: true },
      ]);
      // The link was in the page when clicked and must not stay there after the download.
      expect(document.querySelector('a[download]')).toBeNull();
    });

    it("links a clip of the app's own origin directly", async () => {
      const clicked = watchLinkClicks();
      const own = new URL('sons/berro.mp3', document.baseURI).href;
      const outcome = share({ file: own });
      await tap('Baixar áudio');
      expect(await outcome).toEqual({ ok: true, value: 'downloaded' });
      // The address is the clip's own and not a blob:, because on the same origin the browser
      // honours `download` and its file name.
      expect(clicked).toEqual([{ href: own, download: 'berro.mp3', attached: true }]);
    });

    it('reports a clip that cannot be fetched as a failed download and opens nothing', async () => {
      const clicked = watchLinkClicks();
      // The fetch resolves, but with a 404: the answer's text must not be saved as if it were the
      // clip.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('não existe', { status: 404 })),
      );
      const outcome = share(request);
      await tap('Baixar áudio');
      expect(await outcome).toMatchObject({ ok: false });
      expect(clicked).toEqual([]);
    });

    it('closes its sheet when the page cancels the share', async () => {
      const cancel = new AbortController();
      const outcome = share(request, cancel.signal);
      // Waits until the sheet is on screen, so that the cancel has an open sheet to close.
      await sheetTexts();
      cancel.abort();
      expect(isShareCancel(await outcome)).toBe(true);
      // Polled, because the outcome may settle before the sheet has finished leaving the page.
      await vi.waitFor(() => expect(openSheet()).toBeNull());
    });

    it('reads a tap on the backdrop as a cancel', async () => {
      const outcome = share(request);
      await sheetTexts();
      document.querySelector<HTMLElement>('ion-action-sheet ion-backdrop')?.click();
      expect(isShareCancel(await outcome)).toBe(true);
    });
  });

  describe('on a device', () => {
    let device: FakeDevicePlugins;

    beforeEach(() => {
      device = new FakeDevicePlugins();
      // An override has to come before the first inject, and share() injects only when a test
      // calls it.
      TestBed.overrideProvider(DEVICE_PLUGINS, { useValue: device });
    });

    it('downloads the clip to the cache with an idle limit and shares it as a file', async () => {
      const outcome = await share(request);

      expect(outcome).toEqual({ ok: true, value: { activityType: 'fake' } });
      // Both timeouts carry the limit used for downloads in the page, so neither connecting nor a
      // silent connection can hold the share longer.
      expect(device.downloads).toEqual([
        expect.objectContaining({
          url: clip,
          path: `${SHARE_FOLDER}/berro do bode.mp3`,
          connectTimeout: IDLE_LIMIT_MS,
          readTimeout: IDLE_LIMIT_MS,
        }),
      ]);
      expect(device.shared).toEqual([
        {
          title: 'Berro',
          text: 'Olha esse',
          url: link,
          files: [`file:///cache/${SHARE_FOLDER}/berro do bode.mp3`],
        },
      ]);
    });

    it("writes the app's own picture from the web view, since the downloader cannot reach it", async () => {
      serve('image/gif');
      await share({ message: 'Oi', file: 'www/assets/berro.gif' });
      // The picture lives inside the app's web view, so its bytes are fetched there and saved with
      // writeFile; the cache gains a file although nothing was downloaded.
      expect(device.downloads).toEqual([]);
      expect([...device.cache.keys()]).toEqual([`${SHARE_FOLDER}/berro.gif`]);
      expect(device.shared[0].files).toEqual([`file:///cache/${SHARE_FOLDER}/berro.gif`]);
    });

    it('reports a failed download as a failure and opens no sheet', async () => {
      device.downloadError = new Error('Unable to download file');
      const outcome = await share(request);
      expect(outcome).toEqual({ ok: false, error: device.downloadError });
      expect(isShareCancel(outcome)).toBe(false);
      expect(device.shared).toEqual([]);
    });

    it('keeps only the last shared clip in the cache over many shares', async () => {
      // The names differ on purpose, since one repeated name would overwrite itself and prove
      // nothing. The fake removes files only through rmdir, which throws when the folder holds
      // nothing.
      for (let n = 1; n <= 30; n++) await share({ file: `https://sons.example/sons/${n}.mp3` });
      expect(device.shared).toHaveLength(30);
      expect([...device.cache.keys()]).toEqual([`${SHARE_FOLDER}/30.mp3`]);
    });

    // The device names no cancel: it rejects with a plain error, told apart by its message.
    it.each([
      ['the user backs out of the sheet', [], 'Share canceled'],
      ['the sheet fails', [SHARE_FAILED_TEXT], 'Unable to share'],
    ])('on a card, when %s, shows toasts %j and logs no error', async (_label, toasts, message) => {
      const fakes = createFakes();
      // This sheet over the fake device, in place of the kit's fake sheet.
      TestBed.configureTestingModule({ providers: [...fakeProviders(fakes), ShareSheet] });
      // Set after the download has been allowed to work, so the failure comes from the sheet:
      // "Share canceled" must count as a cancel, "Unable to share" as a failure.
      device.shareError = new Error(message);
      const error = vi.spyOn(console, 'error');
      // SoundCardActions gets an injector of its own, as a page would give it, which can be
      // destroyed at the end without touching the services in the root.
      const page = createEnvironmentInjector(
        [SoundCardActions],
        TestBed.inject(EnvironmentInjector),
      );

      await page.get(SoundCardActions).share(clip);

      expect(device.shared).toHaveLength(1);
      // Whichever way the share ended, no loading overlay may stay on screen.
      expect(fakes.loading.showing).toEqual([]);
      expect(fakes.toasts.shown.map((t) => t.message)).toEqual(toasts);
      expect(error).not.toHaveBeenCalled();
      page.destroy();
    });

    it('opens no sheet for a share whose page went during the download', async () => {
      const cancel = new AbortController();
      const outcome = share(request, cancel.signal);
      // Runs right after share() has returned its promise and before the download's answer is
      // handled, so the sheet has not been reached yet. The finished download must then not open
      // it.
      cancel.abort(new DOMException('The page was left', 'AbortError'));
      expect(isShareCancel(await outcome)).toBe(true);
      expect(device.shared).toEqual([]);
    });
  });

  describe('refuses addresses that are not http(s)', () => {
    // URL parsing drops tabs and leading spaces and ignores the case of the scheme, so
    // "java\tscript:" and " JavaScript:" both parse as javascript:. The last row shows that a good
    // file does not save a request whose link is refused.
    it.each([
      ['a javascript: file', { message: 'Oi', file: 'javascript:alert(1)' }],
      ['a javascript: file with a tab in its scheme', { file: 'java\tscript:alert(1)' }],
      ['a data: file', { file: 'data:audio/mpeg;base64,AAAA' }],
      ['a javascript: link', { message: 'Oi', link: ' JavaScript:alert(1)' }],
      ['a data: link beside a good file', { file: clip, link: 'data:text/html,<b>oi</b>' }],
    ])('%s, with or without the Web Share API', async (_label, r) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
      // Both routes are tried, since the refusal has to come before the choice between the Web
      // Share API and the page's own sheet.
      for (const hasShare of [true, false]) {
        if (hasShare) webShare(true);
        else Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        // webShare() empties the list only in the first pass; the second needs it emptied here.
        shared = [];
        expect(await share(r)).toMatchObject({ ok: false, error: expect.any(TypeError) });
        expect(shared).toEqual([]);
      }
      expect(open).not.toHaveBeenCalled();
      expect(write).not.toHaveBeenCalled();
      expect(document.querySelector('ion-action-sheet')).toBeNull();
    });
  });
});

/** The open sheet's header and button labels, in order, once it is on screen. */
async function sheetTexts(): Promise<string[]> {
  // waitFor runs the callback again as long as it throws, so the error for an empty sheet means
  // "not yet" until the time runs out.
  return vi.waitFor(() => {
    const sheet = openSheet();
    const parts = sheet?.querySelectorAll('.action-sheet-title, button') ?? [];
    if (parts.length === 0) throw new Error('no action sheet on screen');
    return [...parts].map((part) => part.textContent?.trim() ?? '');
  });
}

async function tap(label: string): Promise<void> {
  // The sheet opens some time after share() is called, so looking for the button at once could
  // find nothing.
  await sheetTexts();
  const buttons = openSheet()?.querySelectorAll('button') ?? [];
  const button = [...buttons].find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no "${label}" button`);
  button.click();
}

function openSheet(): HTMLIonActionSheetElement | null {
  // Ionic keeps this class on an overlay that is not being shown, so a sheet still being prepared
  // or already closed does not count as open.
  return document.querySelector('ion-action-sheet:not(.overlay-hidden)');
}
