import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';

/**
 * `file` is a clip's http(s) address, or the app-relative path of a picture shipped with the
 * app ("www/assets/berro.gif"). `link` is a web address to send along.
 */
export interface ShareRequest {
  message?: string;
  subject?: string;
  file?: string;
  link?: string;
}

/** A failure never rejects; the user's cancel is a failure whose error is an AbortError. */
export type ShareOutcome = { ok: true; value?: unknown } | { ok: false; error: unknown };

/** The `value` of a share done from our own sheet, so a page can confirm it ("Link copiado"). */
export type SheetChoice = 'copied' | 'whatsapp' | 'downloaded';

/** Whether the user backed out: not worth an error message. */
export function isShareCancel(outcome: ShareOutcome): boolean {
  return !outcome.ok && hasName(outcome.error, 'AbortError');
}

interface Target {
  file?: { url: URL; bundled: boolean };
  link?: URL;
  message?: string;
  subject?: string;
}

@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly sheets = inject(ActionSheetController);

  /**
   * Sends the clip itself where the platform allows it: the system share sheet on devices,
   * the Web Share API in browsers that have it, and our own sheet of choices elsewhere.
   */
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      const target = toTarget(request);
      return Capacitor.isNativePlatform()
        ? await this.shareOnDevice(target)
        : await this.shareOnWeb(target);
    } catch (error) {
      return { ok: false, error: asCancel(error) };
    }
  }

  private async shareOnDevice({ file, link, message, subject }: Target): Promise<ShareOutcome> {
    const files = file && [await saveToCache(file.url, file.bundled)];
    const result = await Share.share(
      defined({ title: subject, text: message, url: link?.href, files }),
    );
    return { ok: true, value: result };
  }

  private async shareOnWeb(target: Target): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return this.sheet(target);
    const { file, link, message, subject } = target;
    if (file) {
      // Fetched at once: the browser only shares shortly after the user's tap.
      const clip = await toFile(file.url).catch(() => undefined);
      if (clip && navigator.canShare?.({ files: [clip] })) {
        try {
          await navigator.share(
            defined({ files: [clip], title: subject, text: message, url: link?.href }),
          );
          return { ok: true };
        } catch (error) {
          // NotAllowedError: the tap is too long ago for a file; an address may still go.
          if (!hasName(error, 'NotAllowedError')) return { ok: false, error };
        }
      }
    }
    try {
      await navigator.share(
        defined({ url: (file?.url ?? link)?.href, text: message, title: subject }),
      );
      return { ok: true };
    } catch (error) {
      return hasName(error, 'AbortError') ? { ok: false, error } : this.sheet(target);
    }
  }

  /** Our own choices for browsers that cannot share. Only http(s) addresses leave through it. */
  private async sheet({ file, link, message }: Target): Promise<ShareOutcome> {
    const clip = webOnly(file?.url);
    const address = webOnly(link) ?? clip;
    let chosen: Promise<ShareOutcome> | undefined;
    // Run inside the button's click, which the clipboard and window.open need.
    const choose = (value: SheetChoice, action: () => unknown) => () => {
      chosen = attempt(value, action);
    };
    const text = [message, address].filter(Boolean).join(' ');
    const whatsApp = `https://wa.me/?text=${encodeURIComponent(text)}`;
    const buttons: ActionSheetButton[] = [];
    if (address) {
      const copy = () => navigator.clipboard.writeText(address);
      buttons.push({ text: 'Copiar link', handler: choose('copied', copy) });
    }
    const openWhatsApp = () => window.open(whatsApp, '_blank', 'noopener');
    buttons.push({ text: 'Abrir no WhatsApp', handler: choose('whatsapp', openWhatsApp) });
    if (clip) {
      buttons.push({ text: 'Baixar áudio', handler: choose('downloaded', () => download(clip)) });
    }
    buttons.push({ text: 'Cancelar', role: 'cancel' });
    // Above the loading overlay that covers the page while a clip is being shared.
    const sheet = await this.sheets.create({
      header: 'Compartilhar',
      buttons,
      cssClass: 'share-fallback-sheet',
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen ?? { ok: false, error: new DOMException('Share cancelled', 'AbortError') };
  }
}

function isWeb(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function webOnly(url: URL | undefined): string | undefined {
  return url && isWeb(url) ? url.href : undefined;
}

/** Refuses addresses that are not http(s) before anything is fetched, shared or opened. */
function toTarget(request: ShareRequest): Target {
  const base = new URL(document.baseURI);
  const target: Target = { message: request.message, subject: request.subject };
  if (request.file !== undefined) {
    // Bundled files are named from the app's root ("www/"); the document sits at that root.
    const url = new URL(request.file.trim().replace(/^www\//, ''), base);
    const bundled = url.protocol === base.protocol && url.host === base.host;
    if (!bundled && !isWeb(url)) throw new TypeError(`Not an http(s) address: ${request.file}`);
    target.file = { url, bundled };
  }
  if (request.link !== undefined) {
    const url = new URL(request.link, base);
    if (!isWeb(url)) throw new TypeError(`Not an http(s) address: ${request.link}`);
    target.link = url;
  }
  return target;
}

/** Stores the file in the cache and returns its file:// URI, which the share sheet can attach. */
async function saveToCache(url: URL, bundled: boolean): Promise<string> {
  const path = fileName(url);
  if (bundled) {
    // Bundled files are served by the web view, out of reach of the native downloader.
    const data = await toBase64(await fetchOk(url));
    return (await Filesystem.writeFile({ path, data, directory: Directory.Cache })).uri;
  }
  await Filesystem.downloadFile({ url: url.href, path, directory: Directory.Cache });
  return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
}

async function toFile(url: URL): Promise<File> {
  const response = await fetchOk(url);
  const header = response.headers.get('content-type')?.split(';')[0].trim();
  const type = header && header !== 'application/octet-stream' ? header : typeByExtension(url);
  return new File([await response.blob()], fileName(url), { type });
}

async function fetchOk(url: URL): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url.href}`);
  return response;
}

const TYPES: Record<string, string> = {
  gif: 'image/gif',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
};

function typeByExtension(url: URL): string {
  const extension = /\.(\w+)$/.exec(url.pathname)?.[1].toLowerCase() ?? '';
  return TYPES[extension] ?? 'audio/mpeg';
}

/** The address's last segment, decoded and made safe as a file name. */
function fileName(url: URL): string {
  const segment = url.pathname.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  const safe = [...name].map((c) => (c < ' ' || '\\/:*?"<>|'.includes(c) ? '_' : c)).join('');
  return safe || 'audio.mp3';
}

function toBase64(response: Response): Promise<string> {
  return response.blob().then(
    (blob) =>
      new Promise((done, fail) => {
        const reader = new FileReader();
        reader.onload = () => done(String(reader.result).replace(/^data:[^,]*,/, ''));
        reader.onerror = () => fail(reader.error);
        reader.readAsDataURL(blob);
      }),
  );
}

/**
 * Saves the clip as a file. A browser ignores `download` on another origin's address and
 * navigates the app away to it instead, so such a clip is fetched and saved from a blob
 * of the app's own origin.
 */
async function download(href: string): Promise<void> {
  const url = new URL(href);
  const sameOrigin = url.origin === location.origin;
  const saved = sameOrigin ? href : URL.createObjectURL(await (await fetchOk(url)).blob());
  const anchor = document.createElement('a');
  anchor.href = saved;
  anchor.download = fileName(url);
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // Freed once the browser has surely taken the file over.
  if (!sameOrigin) setTimeout(() => URL.revokeObjectURL(saved), 60_000);
}

async function attempt(value: SheetChoice, action: () => unknown): Promise<ShareOutcome> {
  try {
    await action();
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Leaves absent fields out of what is shared rather than sending them as undefined. */
function defined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function hasName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

/** The device sheet reports a cancel as a plain error ("Share canceled"); name it as the web does. */
function asCancel(error: unknown): unknown {
  const message = error instanceof Error ? error.message : '';
  return !hasName(error, 'AbortError') && /cancel/i.test(message)
    ? new DOMException(message, 'AbortError')
    : error;
}
