import { Component, ChangeDetectionStrategy } from '@angular/core';

/** Shown for no frame at all: the router passes through it to rebuild a tab's root. */
@Component({
  selector: 'app-transit-page',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '',
})
export class TransitPage {}
