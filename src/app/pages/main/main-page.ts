import { AfterViewInit, Component, ElementRef, inject, OnInit } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { infinite } from 'ionicons/icons';
import { CategoryOpener, LOADING_TEXT } from '../../navigation/category-opener';
import categories from '../../catalogue/categories.json';
import { mainCategoryTable, SUB_CATEGORY_CARDS } from '../../catalogue/category-tables';
import { CategoryEntry } from '../../catalogue/records';
import { CategoryCard } from '../../category-card/category-card';
import { PictureComponent } from '../../pictures/picture';
import { HandOver } from '../../hand-over/hand-over';
import { IN_PLACE_TAPS } from '../../hand-over/static-screen-taps.mjs';
import { AudioPlayer } from '../../platform/audio-player';
import { Overlays } from '../../platform/overlays';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { AppNavigator } from '../../navigation/app-navigator';
import { APP_SETTINGS } from '../../app-settings';
import { FirstDisplay } from './first-display';
import { flashingColour } from './flashing-colour';
import { OfflineAlert } from './offline-alert';
import { RandomPool } from './random-pool';
import { GridCard, gridRows } from './main-grid.mjs';

type SubCategoryPage = keyof typeof SUB_CATEGORY_CARDS;

/** How long a random button tapped on the static screen waits for the pool. */
const POOL_WAIT_MS = 5000;
/** Rows of cards drawn per task while the static screen covers the page. */
const ROWS_PER_TASK = 4;
const ALL_ROWS: readonly (readonly GridCard[])[] = gridRows(categories);

@Component({
  selector: 'app-main-page',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonButton,
    IonIcon,
    CategoryCard,
    PictureComponent,
  ],
  providers: [SoundCardActions, RandomPool],
  templateUrl: './main-page.html',
  styleUrl: './main-page.scss',
})
export class MainPage implements OnInit, AfterViewInit, ViewDidEnter {
  private readonly navigator = inject(AppNavigator);
  private readonly overlays = inject(Overlays);
  private readonly offlineAlert = inject(OfflineAlert);
  private readonly firstDisplay = inject(FirstDisplay);
  private readonly opener = inject(CategoryOpener);
  private readonly randomPool = inject(RandomPool);
  private readonly handOver = inject(HandOver);
  private readonly catalogueRoot = inject(APP_SETTINGS).catalogueRoot;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Whether this instance makes the first-display refresh, which replaces it. */
  private replaced = false;

  /**
   * The random pool's directory and its clips (the pool's own list, filled as it answers),
   * under the page's long-standing names; the app itself reads them from `RandomPool`.
   */
  readonly main_url = this.randomPool.directory;
  readonly soundFileNames: string[] = this.randomPool.files;
  /** The colours of "ROLETA DE ÁUDIOS", "SOM ALEATÓRIO" and "PESQUISAR", flashing when tapped. */
  readonly color1 = flashingColour('red3', 'dark');
  readonly color2 = flashingColour('dark', 'red3');
  readonly color3 = flashingColour('dark', 'red3');
  /** The search page, by its route: its code is loaded with the first push. */
  readonly searchPage = 'search';
  readonly soundlist: CategoryEntry[] = mainCategoryTable();

  /** The page draws itself in pieces while the static screen covers it. */
  private readonly pieces = this.handOver.drawInPieces(ALL_ROWS, ROWS_PER_TASK);
  protected readonly topDrawn = this.pieces.top;
  protected readonly rows = this.pieces.rows;

  constructor() {
    addIcons({ infinite });
    this.firstDisplay.pageCreated();
  }

  get media(): AudioPlayer | undefined {
    return this.randomPool.media;
  }

  ngOnInit(): void {
    this.replaced = this.firstDisplay.refreshOnce();
    // The first main page of a run is replaced at once by a fresh one: only the page that
    // stays lists the pool, so a start asks for "Todos" once.
    if (!this.replaced) this.randomPool.list();
  }

  ngAfterViewInit(): void {
    // The page that stays carries out the taps kept on the static screen (the random
    // buttons, which act on this page, wait for the pool first), then the shortcut the run
    // was started from, unless a tap opened a page: the user tapped that one last.
    void this.handOver
      .to(this.host, {
        drawn: this.pieces.drawn,
        carriesOutTap: !this.replaced,
        ready: (tap) =>
          IN_PLACE_TAPS.includes(tap) ? this.randomPool.listedWithin(POOL_WAIT_MS) : undefined,
      })
      .then((opened) => {
        if (this.replaced) return;
        if (opened) this.navigator.forgetShortcut();
        else void this.navigator.openShortcut();
      });
  }

  ionViewDidEnter(): void {
    void this.checkConnection();
  }

  /** Random share: a clip of the pool goes to the share sheet. */
  sendrandom(): void {
    this.color1.flash();
    this.randomPool.share();
  }

  /** Random play: a clip of the pool plays on this page's player. */
  colourStyle(): void {
    this.color2.flash();
    this.randomPool.play();
  }

  presentLoadingSearch(): void {
    this.color3.flash();
    const overlay = this.overlays.loading({ spinner: 'crescent', message: LOADING_TEXT });
    void overlay.present();
    setTimeout(() => void this.navigator.push(this.searchPage), 500);
    setTimeout(() => void overlay.dismiss(), 500);
  }

  gotoPage(title: string): void {
    const tappedAt = this.handOver.keptTapTime();
    return this.opener.gotoPage(this.soundlist, title, this.catalogueRoot, tappedAt);
  }

  openModalPayment(): void {
    void this.navigator.push('offer');
  }

  checkConnection(): Promise<void> {
    return this.offlineAlert.showIfOffline();
  }

  protected open({ opens }: GridCard): void {
    if ('category' in opens) this.gotoPage(opens.category);
    else void this.navigator.pushByName(opens.page as SubCategoryPage);
  }
}
