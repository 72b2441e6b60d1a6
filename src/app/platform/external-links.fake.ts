import { ExternalLinks } from './external-links';

/** Stand-in for {@link ExternalLinks} that records every address asked for. */
export class FakeExternalLinks implements Pick<ExternalLinks, keyof ExternalLinks> {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
