import { Directive, inject } from '@angular/core';
import { APP_SETTINGS } from '../../app-settings';
import { CategoryOpener } from '../../navigation/category-opener';
import {
  SubCategoryKind,
  subCategoryBase,
  subCategoryCards,
  subCategoryTable,
} from '../../catalogue/category-tables';
import { CategoryEntry } from '../../catalogue/records';

/**
 * A sub-category page: its own table, built anew with every opening, and `gotoPage`
 * opening an entry under the page's base directory. Each page's component takes its view
 * and look from this folder (`sub-category-page.html`, `sub-category-page.scss`).
 */
@Directive()
export abstract class SubCategoryPage {
  private readonly opener = inject(CategoryOpener);
  private readonly catalogueRoot = inject(APP_SETTINGS).catalogueRoot;

  readonly soundlist: CategoryEntry[];
  protected readonly cards: ReturnType<typeof subCategoryCards>;

  protected readonly arrangement: 'pairs' | 'single';
  private readonly kind: SubCategoryKind;

  // The page's own kind and arrangement, not collaborators: nothing here is injected.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(page: { kind: SubCategoryKind; arrangement: 'pairs' | 'single' }) {
    this.kind = page.kind;
    this.arrangement = page.arrangement;
    this.soundlist = subCategoryTable(page.kind);
    this.cards = subCategoryCards(page.kind);
  }

  gotoPage(title: string): void {
    return this.opener.gotoPage(
      this.soundlist,
      title,
      subCategoryBase(this.kind, this.catalogueRoot),
    );
  }
}
