/*
 * Checks that a page showing a plain field is redrawn when `ViewChanges` is told of a change, and
 * is left alone before that or once destroyed. Each test renders a small following page, then
 * compares its paragraph with what was set.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ViewChanges } from './view-changes';

/** A page showing a field that changes outside its own events. */
@Component({ template: `<p>{{ colour }}</p>` })
class FollowingPage {
  /**
   * Deliberately no signal: assigning it schedules no redraw.
   */
  colour = 'red3';
  readonly view = inject(ChangeDetectorRef);

  constructor() {
    // Needs the constructor's injection context, since `follow` injects the page's injector by
    // default.
    inject(ViewChanges).follow();
  }
}

async function render() {
  const fixture = TestBed.createComponent(FollowingPage);
  await fixture.whenStable();
  const changes = TestBed.inject(ViewChanges);
  // Reads the DOM anew at each call, so it gives what was drawn and not the field's value.
  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('p')!.textContent;
  return { fixture, page: fixture.componentInstance, changes, shown };
}

describe('ViewChanges', () => {
  it('redraws a following page when told of a change, and only then', async () => {
    const { fixture, page, changes, shown } = await render();
    page.colour = 'dark';
    await fixture.whenStable();
    expect(shown()).toBe('red3');

    changes.changed();
    await fixture.whenStable();
    expect(shown()).toBe('dark');
  });

  it('redraws a page hidden (detached) during the change as soon as it is attached again', async () => {
    const { fixture, page, changes, shown } = await render();
    page.view.detach();
    page.colour = 'dark';
    changes.changed();
    await fixture.whenStable();
    expect(shown()).toBe('red3');

    page.view.reattach();
    await fixture.whenStable();
    expect(shown()).toBe('dark');
  });

  it('shows the change of a one-shot timer when it fires', async () => {
    const { fixture, page, changes, shown } = await render();
    // Faked only after `render`, whose wait uses the real clock, and before `after` sets its
    // timer.
    vi.useFakeTimers();
    changes.after(500, () => (page.colour = 'dark'));
    vi.advanceTimersByTime(499);
    fixture.detectChanges();
    expect(shown()).toBe('red3');
    vi.advanceTimersByTime(1);
    // Throws if the change was not told: the view would not be marked.
    fixture.detectChanges();
    expect(shown()).toBe('dark');
  });

  it('forgets a page once it is destroyed', async () => {
    const { fixture, changes } = await render();
    const marks = vi.spyOn(fixture.componentInstance.view, 'markForCheck');
    // The spy is already in place, so a mark on the destroyed page would be counted.
    fixture.destroy();
    changes.changed();
    expect(marks).not.toHaveBeenCalled();
  });
});
