import { Component } from '@angular/core';

/** Shown for no frame at all: the router passes through it to rebuild a tab's root. */
@Component({
  selector: 'app-transit-page',
  template: '',
})
export class TransitPage {}
