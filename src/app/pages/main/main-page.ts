import { AfterViewInit, Component, ElementRef, inject, OnInit, signal } from '@angular/core';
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
import {
  CategoryCardData,
  MAIN_CARDS,
  MAIN_GRID,
  mainCategoryTable,
  SUB_CATEGORY_CARDS,
} from '../../catalogue/category-tables';
import { CategoryEntry } from '../../catalogue/records';
import { CategoryCard } from '../../category-card/category-card';
import { PictureComponent } from '../../pictures/picture';
import { FirstScreen } from '../../first-screen/first-screen';
import { AppWorker } from '../../platform/app-worker';
import { AudioPlayer } from '../../platform/audio-player';
import { KeyValueStore } from '../../platform/key-value-store';
import { Overlays } from '../../platform/overlays';
import { SplashScreenControl } from '../../platform/splash-screen';
import { GlobalState } from '../../services/global-state';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { AppNavigator } from '../../navigation/app-navigator';
import { OnDemandPages } from '../../navigation/on-demand-pages';
import { APP_SETTINGS } from '../../app-settings';
import { ViewChanges } from '../../view-changes';
import { ThemeColour } from '../../../theme/colours';
import { OfflineAlert } from './offline-alert';
import { RandomPool } from './random-pool';

type SubCategoryPage = keyof typeof SUB_CATEGORY_CARDS;
type FlashingButton = 'color1' | 'color2' | 'color3';

/**
 * The theme colour of each button that flashes when tapped, by the field it is bound to:
 * "ROLETA DE ÁUDIOS" (color1), "SOM ALEATÓRIO" (color2), "PESQUISAR" (color3).
 */
const FLASHES: Readonly<Record<FlashingButton, { rest: ThemeColour; flash: ThemeColour }>> = {
  color1: { rest: 'red3', flash: 'dark' },
  color2: { rest: 'dark', flash: 'red3' },
  color3: { rest: 'dark', flash: 'red3' },
};
/** How long a tapped button shows its flash colour; every tap has its own timer. */
const FLASH_MS = 500;

/** How long a random button tapped on the static first screen waits for the pool. */
const POOL_WAIT_MS = 5000;
/** Rows of cards drawn per task while the static first screen covers the page. */
const ROWS_PER_TASK = 4;

interface GridCard extends CategoryCardData {
  readonly opens: { kind: 'category'; title: string } | { kind: 'page'; name: SubCategoryPage };
  readonly large: boolean;
}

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
export class MainPage implements OnInit, AfterViewInit {
  private readonly state = inject(GlobalState);
  private readonly store = inject(KeyValueStore);
  private readonly navigator = inject(AppNavigator);
  private readonly overlays = inject(Overlays);
  private readonly offlineAlert = inject(OfflineAlert);
  private readonly splash = inject(SplashScreenControl);
  private readonly opener = inject(CategoryOpener);
  private readonly actions = inject(SoundCardActions);
  private readonly randomPool = inject(RandomPool);
  private readonly firstScreen = inject(FirstScreen);
  private readonly onDemandPages = inject(OnDemandPages);
  private readonly appWorker = inject(AppWorker);
  private readonly catalogueRoot = inject(APP_SETTINGS).catalogueRoot;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Whether this instance makes the first-display refresh, which replaces it. */
  private replaced = false;
  private readonly changes = inject(ViewChanges);

  /**
   * The random pool's directory and its clips (the pool's own list, filled as it answers),
   * under the page's long-standing names; the app itself reads them from `RandomPool`.
   */
  readonly main_url = this.randomPool.directory;
  readonly soundFileNames: string[] = this.randomPool.files;
  color1 = FLASHES.color1.rest;
  color2 = FLASHES.color2.rest;
  color3 = FLASHES.color3.rest;
  /** The search page, by its route: its code is loaded with the first push. */
  readonly searchPage = 'search';
  readonly soundlist: CategoryEntry[] = mainCategoryTable();

  private readonly allRows: readonly (readonly GridCard[])[] = buildRows(this.soundlist);
  /**
   * Under the static first screen, which shows nothing of this page until it is all drawn,
   * the page draws itself a piece per task (the offer card and buttons, then
   * {@link ROWS_PER_TASK} rows at a time), so a slow phone's start is short tasks rather
   * than one long one. Without that screen it draws all at once.
   */
  private readonly inPieces = this.firstScreen.isShown();
  protected readonly topDrawn = signal(!this.inPieces);
  protected readonly rows = signal(this.inPieces ? [] : this.allRows);
  private readonly allDrawn = this.inPieces ? this.drawInPieces() : Promise.resolve();

  constructor() {
    addIcons({ infinite });
    this.changes.follow();
    setTimeout(() => void this.splash.hide(), 1000);
  }

  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  ngOnInit(): void {
    this.refreshOnFirstDisplay();
    // The first main page of a run is replaced at once by a fresh one: only the page that
    // stays lists the pool, so a start asks for "Todos" once.
    if (!this.replaced) this.randomPool.list();
  }

  ngAfterViewInit(): void {
    void this.takeOverFirstScreen();
  }

  ionViewDidEnter(): void {
    void this.checkConnection();
  }

  /** Random share: a clip of the pool goes to the share sheet. */
  sendrandom(): void {
    this.flash('color1');
    this.randomPool.share();
  }

  /** Random play: a clip of the pool plays on this page's player. */
  colourStyle(): void {
    this.flash('color2');
    this.randomPool.play();
  }

  presentLoadingSearch(): void {
    this.flash('color3');
    const overlay = this.overlays.loading({ spinner: 'crescent', message: LOADING_TEXT });
    void overlay.present();
    setTimeout(() => void this.navigator.push(this.searchPage), 500);
    setTimeout(() => void overlay.dismiss(), 500);
  }

  gotoPage(title: string): void {
    return this.opener.gotoPage(this.soundlist, title, this.catalogueRoot);
  }

  openModalPayment(): void {
    void this.navigator.push('offer');
  }

  checkConnection(): Promise<void> {
    return this.offlineAlert.showIfOffline();
  }

  protected open(card: GridCard): void {
    if (card.opens.kind === 'category') this.gotoPage(card.opens.title);
    else void this.navigator.pushByName(card.opens.name);
  }

  /** The button's flash colour now, its resting colour again after `FLASH_MS`. */
  private flash(button: FlashingButton): void {
    this[button] = FLASHES[button].flash;
    this.changes.after(FLASH_MS, () => (this[button] = FLASHES[button].rest));
  }

  private drawInPieces(): Promise<void> {
    return new Promise((resolve) => {
      const next = () => {
        if (!this.topDrawn()) this.topDrawn.set(true);
        else this.rows.set(this.allRows.slice(0, this.rows().length + ROWS_PER_TASK));
        if (this.rows().length < this.allRows.length) setTimeout(next);
        else resolve();
      };
      setTimeout(next);
    });
  }

  /**
   * The static first screen goes once this page has painted under it. A tap made on it
   * before the app had started is carried out by the page that stays (the refresh's fresh
   * one), through the element the user would have tapped; the random buttons wait for
   * the pool (a few seconds at most, as its listing may fail).
   */
  private async takeOverFirstScreen(): Promise<void> {
    // The static screen shows every card: it goes once the page has drawn them all.
    await this.allDrawn;
    await this.firstScreen.takeOver(this.host);
    // What the start did not need: the pages loaded on demand, then the worker.
    void this.onDemandPages.preload().then(() => this.appWorker.register());
    if (this.replaced) return;
    await this.firstScreen.carryOutTap(this.host, (tap) =>
      tap === 'button-0' || tap === 'button-1'
        ? Promise.race([
            this.randomPool.listed,
            new Promise((resolve) => setTimeout(resolve, POOL_WAIT_MS)),
          ])
        : Promise.resolve(),
    );
  }

  /**
   * Once per run the Home tab's root is replaced by a fresh main page. The flag is
   * set in memory before the replacement, so the fresh page never refreshes again,
   * however slow or broken the store is.
   */
  private refreshOnFirstDisplay(): void {
    const flag = this.state.getMyGlobalCounter();
    console.log('COUNTER', flag);
    if (flag !== 0) return;
    this.replaced = true;
    this.state.myGlobalCounter = 1;
    void this.navigator.renewHomeRoot();
    this.store.get('myGlobalCounter').then(
      () => this.state.setMyGlobalCounter(1),
      () => undefined,
    );
  }
}

function buildRows(table: readonly CategoryEntry[]): GridCard[][] {
  return MAIN_GRID.map((row) =>
    row.map((slot): GridCard => {
      if (typeof slot === 'string') {
        return {
          ...SUB_CATEGORY_CARDS[slot],
          opens: { kind: 'page', name: slot },
          large: slot === 'TropaPage',
        };
      }
      const { title } = table[slot - 1];
      const card = MAIN_CARDS.get(title);
      if (!card) throw new Error(`No card for category ${title}`);
      return { ...card, opens: { kind: 'category', title }, large: false };
    }),
  );
}
