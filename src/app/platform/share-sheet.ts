import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Share, SharePlugin } from '@capacitor/share';
import type { ActionSheetButton } from '@ionic/core/components';
import { fetchWithin, IDLE_LIMIT_MS, StallError } from './idle-fetch';
import { Overlays } from './overlays';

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

/** The `value` of a share done from our own sheet: which of its choices was taken. */
type SheetChoice = 'copied' | 'whatsapp' | 'downloaded';

/** Whether the user backed out: not worth an error message. */
export function isShareCancel(outcome: ShareOutcome): boolean {
  return !outcome.ok && hasName(outcome.error, 'AbortError');
}

/** The device's share sheet and file system, and whether the app runs on a device. */
export interface DevicePlugins {
  readonly native: boolean;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly filesystem: Pick<FilesystemPlugin, 'downloadFile' | 'writeFile' | 'getUri' | 'rmdir'>;
}

export const DEVICE_PLUGINS = new InjectionToken<DevicePlugins>('DevicePlugins', {
  providedIn: 'root',
  factory: () => ({ native: Capacitor.isNativePlatform(), share: Share, filesystem: Filesystem }),
});

/** The cache folder of the file being shared; emptied before each share, so it holds one. */
export const SHARE_FOLDER = 'shared';

interface Target {
  /** `bundled`: a picture shipped with the app, named by its path; otherwise a clip. */
  file?: { url: URL; bundled: boolean };
  link?: URL;
  message?: string;
  subject?: string;
}

@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DEVICE_PLUGINS);

  /**
   * Sends the clip itself where the platform allows it: the system share sheet on devices,
   * the Web Share API in browsers that have it, and our own sheet of choices elsewhere.
   * Every download has an end: it fails once it receives nothing for 15 s. `cancel` gives
   * up a share whose page is gone (reported as an AbortError): the download is aborted
   * and no sheet opens after it.
   */
  async share(request: ShareRequest, cancel?: AbortSignal): Promise<ShareOutcome> {
    try {
      const target = toTarget(request);
      return this.device.native
        ? await this.shareOnDevice(target, cancel)
        : await this.shareOnWeb(target, cancel);
    } catch (error) {
      return { ok: false, error: asCancel(error) };
    }
  }

  private async shareOnDevice(
    { file, link, message, subject }: Target,
    cancel?: AbortSignal,
  ): Promise<ShareOutcome> {
    const files = file && [await this.saveToCache(file.url, file.bundled, cancel)];
    cancel?.throwIfAborted();
    const result = await this.device.share.share(
      defined({ title: subject, text: message, url: link?.href, files }),
    );
    return { ok: true, value: result };
  }

  /**
   * Stores the file in the cache and returns its file:// URI, which the share sheet can
   * attach. The share folder is emptied first: the cache holds the last shared file only.
   */
  private async saveToCache(url: URL, bundled: boolean, cancel?: AbortSignal): Promise<string> {
    const fs = this.device.filesystem;
    const directory = Directory.Cache;
    const path = `${SHARE_FOLDER}/${fileName(url)}`;
    await fs.rmdir({ path: SHARE_FOLDER, directory, recursive: true }).catch(() => undefined);
    if (bundled) {
      // Bundled files are served by the web view, out of reach of the native downloader.
      const data = await toBase64(await fetchWithin(url, cancel));
      return (await fs.writeFile({ path, data, directory, recursive: true })).uri;
    }
    // The native read timeout is reset by each chunk, as the web's idle limit is.
    await fs.downloadFile({
      url: url.href,
      path,
      directory,
      recursive: true,
      connectTimeout: IDLE_LIMIT_MS,
      readTimeout: IDLE_LIMIT_MS,
    });
    return (await fs.getUri({ path, directory })).uri;
  }

  private async shareOnWeb(target: Target, cancel?: AbortSignal): Promise<ShareOutcome> {
    if (typeof navigator.share !== 'function') return this.sheet(target, cancel);
    const { file, link, message, subject } = target;
    if (file) {
      // Fetched at once: the browser only shares shortly after the user's tap.
      const clip = await toFile(file.url, cancel).catch((error: unknown) => {
        // A stall or a page left ends the share; any other failure may still send the address.
        if (cancel?.aborted || error instanceof StallError) throw error;
        return undefined;
      });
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
      return hasName(error, 'AbortError') ? { ok: false, error } : this.sheet(target, cancel);
    }
  }

  /**
   * Our own choices for browsers that cannot share: what fits a message and a link, and
   * "Baixar áudio" for a clip. Only http(s) addresses leave through it.
   */
  private async sheet(
    { file, link, message }: Target,
    cancel?: AbortSignal,
  ): Promise<ShareOutcome> {
    cancel?.throwIfAborted();
    const clip = file && !file.bundled ? webOnly(file.url) : undefined;
    const picture = file?.bundled ? webOnly(file.url) : undefined;
    const address = webOnly(link) ?? clip ?? picture;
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
      const save = () => download(clip, cancel);
      buttons.push({ text: 'Baixar áudio', handler: choose('downloaded', save) });
    }
    buttons.push({ text: 'Cancelar', role: 'cancel' });
    // Above the loading overlay that covers the page while a clip is being shared.
    const sheet = await this.overlays.actionSheet({
      header: 'Compartilhar',
      buttons,
      cssClass: 'share-fallback-sheet',
    });
    const dismiss = () => void sheet.dismiss();
    cancel?.addEventListener('abort', dismiss);
    await sheet.present();
    await sheet.onDidDismiss();
    cancel?.removeEventListener('abort', dismiss);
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
    // Bundled files are named by their path from the app's root ("www/"), where the
    // document sits; a clip is an absolute address.
    const path = request.file.trim();
    const url = new URL(path.replace(/^www\//, ''), base);
    const sameHost = url.protocol === base.protocol && url.host === base.host;
    const bundled = sameHost && !/^[a-z][a-z\d+.-]*:/i.test(path);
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

/**
 * The clip as a file to share, typed by the host where it says what the file is, and by
 * its name where the host sends a generic type (text/plain, application/octet-stream) or
 * none: the apps a file is shared to take it or not by its type.
 */
async function toFile(url: URL, cancel?: AbortSignal): Promise<File> {
  const blob = await fetchWithin(url, cancel);
  const header = blob.type.split(';')[0].trim().toLowerCase();
  const type = /^(audio|image|video)\//.test(header) ? header : typeByExtension(url);
  return new File([blob], fileName(url), { type });
}

const TYPES: Record<string, string> = {
  gif: 'image/gif',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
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

function toBase64(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => fail(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * Saves the clip as a file. A browser ignores `download` on another origin's address and
 * navigates the app away to it instead, so such a clip is fetched and saved from a blob
 * of the app's own origin.
 */
async function download(href: string, cancel?: AbortSignal): Promise<void> {
  const url = new URL(href);
  const sameOrigin = url.origin === location.origin;
  const saved = sameOrigin ? href : URL.createObjectURL(await fetchWithin(url, cancel));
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
