/*
 * Checks the markup the picture component produces for a path. render() mounts a host that binds a
 * signal to a real picture element and returns a reader of the sources and the img attributes. A
 * test that sets the signal must run detectChanges() before reading again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PictureComponent, PICTURES } from './picture';

@Component({
  imports: [PictureComponent],
  template: `<picture [appPicture]="path()" [alt]="alt" fetchpriority="high"></picture>`,
})
class HostCard {
  readonly path = signal('assets/lemon-button-unclicked.png');
  alt = 'Tocar';
}

function render() {
  const fixture = TestBed.createComponent(HostCard);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a snapshot: each call queries the DOM anew, and an attribute that is
  // absent reads as null.
  const shown = () => ({
    sources: [...el.querySelectorAll('source')].map((s) => [s.type, s.getAttribute('srcset')]),
    img: Object.fromEntries(
      ['src', 'alt', 'width', 'height', 'fetchpriority'].map((name) => [
        name,
        el.querySelector('img')!.getAttribute(name),
      ]),
    ),
  });
  return { fixture, shown };
}

describe('PictureComponent', () => {
  it('lists the modern sources before the fallback, whose size it gives', () => {
    const { shown } = render();
    const entry = PICTURES['assets/lemon-button-unclicked.png'];
    expect(shown()).toEqual({
      sources: [['image/avif', 'assets/lemon-button-unclicked.avif']],
      img: {
        src: 'assets/lemon-button-unclicked.png',
        alt: 'Tocar',
        width: String(entry.width),
        height: String(entry.height),
        fetchpriority: 'high',
      },
    });
    // The expected size comes from the same table the component reads, so a zero width would match
    // itself above; this rules it out.
    expect(entry.width).toBeGreaterThan(0);
  });

  it('follows its path: a pressed card shows the pressed picture from every source', () => {
    const { fixture, shown } = render();
    fixture.componentInstance.path.set('assets/lemon-button-clicked.png');
    fixture.detectChanges();
    expect(shown().sources).toEqual([['image/avif', 'assets/lemon-button-clicked.avif']]);
    expect(shown().img['src']).toBe('assets/lemon-button-clicked.png');

    // This entry lists WebP where the previous ones list AVIF, so the source's type has to change
    // along with its address.
    fixture.componentInstance.path.set('assets/giphy1.gif');
    fixture.detectChanges();
    expect(shown().sources).toEqual([['image/webp', 'assets/giphy1.webp']]);
  });

  it('shows a path the table does not know as it is, with no sources and no size', () => {
    const { fixture, shown } = render();
    fixture.componentInstance.path.set('assets/nada.png');
    fixture.detectChanges();
    expect(shown().sources).toEqual([]);
    // The lookup gives undefined, and Angular leaves out an attribute bound to undefined, hence
    // null rather than an empty or zero size.
    expect(shown().img).toMatchObject({ src: 'assets/nada.png', width: null, height: null });
  });
});
