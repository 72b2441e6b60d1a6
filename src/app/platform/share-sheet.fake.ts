import type { DownloadFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { DevicePlugins, ShareOutcome, ShareRequest, ShareSheet } from './share-sheet';

/**
 * Stand-in for {@link ShareSheet}: records requests and answers each with `nextOutcome`.
 * With `hold = true` shares stay pending until the test calls `respond()`, one per share.
 */
export class FakeShareSheet implements Pick<ShareSheet, keyof ShareSheet> {
  readonly requests: ShareRequest[] = [];
  nextOutcome: ShareOutcome = { ok: true };
  hold = false;
  private readonly waiting: ((outcome: ShareOutcome) => void)[] = [];

  /** The cancel signal handed with each share, in order. */
  readonly cancels: (AbortSignal | undefined)[] = [];

  share(request: ShareRequest, cancel?: AbortSignal): Promise<ShareOutcome> {
    this.requests.push(request);
    this.cancels.push(cancel);
    if (!this.hold) return Promise.resolve(this.nextOutcome);
    return new Promise((answer) => this.waiting.push(answer));
  }

  /** Answers the oldest pending share. */
  respond(outcome: ShareOutcome = this.nextOutcome): void {
    const answer = this.waiting.shift();
    if (!answer) throw new Error('No share is waiting for an answer');
    answer(outcome);
  }
}

/**
 * Stand-in for the device's share sheet and file system ({@link DEVICE_PLUGINS}): the cache
 * is a map from path to what was saved there, `shared` holds what reached the sheet.
 */
export class FakeDevicePlugins implements DevicePlugins {
  readonly native = true;
  readonly cache = new Map<string, string>();
  readonly downloads: DownloadFileOptions[] = [];
  readonly shared: ShareOptions[] = [];
  /** When set, every download rejects with it, as the native downloader does. */
  downloadError: Error | undefined;
  /** When set, the sheet rejects with it, as the device does when the user backs out. */
  shareError: Error | undefined;

  readonly share: DevicePlugins['share'] = {
    share: async (options) => {
      this.shared.push(options);
      if (this.shareError) throw this.shareError;
      return { activityType: 'fake' };
    },
  };

  readonly filesystem: DevicePlugins['filesystem'] = {
    downloadFile: async (options) => {
      this.downloads.push(options);
      if (this.downloadError) throw this.downloadError;
      this.cache.set(options.path, `downloaded from ${options.url}`);
      return { path: uri(options.path) };
    },
    writeFile: async ({ path, data }) => {
      this.cache.set(path, `written: ${String(data)}`);
      return { uri: uri(path) };
    },
    getUri: async ({ path }) => ({ uri: uri(path) }),
    rmdir: async ({ path }) => {
      const inside = [...this.cache.keys()].filter((key) => key.startsWith(path + '/'));
      if (inside.length === 0) throw new Error('Folder does not exist.');
      for (const key of inside) this.cache.delete(key);
    },
  };
}

function uri(path: string): string {
  return 'file:///cache/' + path;
}
