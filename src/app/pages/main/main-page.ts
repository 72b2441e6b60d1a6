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
import categories from '../../catalogue/categories.json';
import { mainCategoryTable, SUB_CATEGORY_CARDS } from '../../catalogue/category-tables';
import { CategoryEntry } from '../../catalogue/records';
import { CategoryCard } from '../../category-card/category-card';
import { PictureComponent } from '../../pictures/picture';
import { drawInTasks, FirstScreen } from '../../first-screen/first-screen';
import { AudioPlayer } from '../../platform/audio-player';
import { Overlays } from '../../platform/overlays';
import { SplashScreenControl } from '../../platform/splash-screen';
import { GlobalState } from '../../services/global-state';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { AppNavigator } from '../../navigation/app-navigator';
import { APP_SETTINGS } from '../../app-settings';
import { ViewChanges } from '../../view-changes';
import { ThemeColour } from '../../../theme/colours';
import { OfflineAlert } from './offline-alert';
import { RandomPool } from './random-pool';
import { GridCard, gridRows } from './main-grid.mjs';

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
/** The static first screen's ids of the random buttons (scripts/first-screen.mjs). */
const RANDOM_TAPS = ['button-0', 'button-1'];
/** Rows of cards drawn per task while the static first screen covers the page. */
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
export class MainPage implements OnInit, AfterViewInit {
  private readonly state = inject(GlobalState);
  private readonly navigator = inject(AppNavigator);
  private readonly overlays = inject(Overlays);
  private readonly offlineAlert = inject(OfflineAlert);
  private readonly splash = inject(SplashScreenControl);
  private readonly opener = inject(CategoryOpener);
  private readonly randomPool = inject(RandomPool);
  private readonly firstScreen = inject(FirstScreen);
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

  /**
   * Under the static first screen, which shows nothing of this page until it is all drawn,
   * the page draws itself a piece per task (the offer card and buttons, then
   * {@link ROWS_PER_TASK} rows at a time), so a slow phone's start is short tasks rather
   * than one long one. Without that screen it draws all at once.
   */
  private readonly inPieces = this.firstScreen.isShown();
  protected readonly topDrawn = signal(!this.inPieces);
  protected readonly rows = signal(this.inPieces ? [] : ALL_ROWS);

  constructor() {
    addIcons({ infinite });
    this.changes.follow();
    setTimeout(() => void this.splash.hide(), 1000);
  }

  get media(): AudioPlayer | undefined {
    return this.randomPool.media;
  }

  ngOnInit(): void {
    this.refreshOnFirstDisplay();
    // The first main page of a run is replaced at once by a fresh one: only the page that
    // stays lists the pool, so a start asks for "Todos" once.
    if (!this.replaced) this.randomPool.list();
  }

  ngAfterViewInit(): void {
    // The page that stays carries out a tap kept on the static screen; the random buttons
    // wait for the pool first.
    void this.firstScreen.handOver(this.host, {
      drawn: this.inPieces ? drawInTasks(() => this.drawPiece()) : Promise.resolve(),
      carriesOutTap: !this.replaced,
      ready: (tap) =>
        RANDOM_TAPS.includes(tap) ? this.randomPool.listedWithin(POOL_WAIT_MS) : undefined,
    });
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

  protected open({ opens }: GridCard): void {
    if ('category' in opens) this.gotoPage(opens.category);
    else void this.navigator.pushByName(opens.page as SubCategoryPage);
  }

  /** The button's flash colour now, its resting colour again after `FLASH_MS`. */
  private flash(button: FlashingButton): void {
    this[button] = FLASHES[button].flash;
    this.changes.after(FLASH_MS, () => (this[button] = FLASHES[button].rest));
  }

  /** Draws the next piece; says whether there is more. */
  private drawPiece(): boolean {
    if (!this.topDrawn()) this.topDrawn.set(true);
    else this.rows.set(ALL_ROWS.slice(0, this.rows().length + ROWS_PER_TASK));
    return this.rows().length < ALL_ROWS.length;
  }

  /**
   * Once per run the Home tab's root is replaced by a fresh main page. The flag is noted
   * before the replacement, so the fresh page never refreshes again.
   */
  private refreshOnFirstDisplay(): void {
    const flag = this.state.getMyGlobalCounter();
    console.log('COUNTER', flag);
    if (flag !== 0) return;
    this.replaced = true;
    this.state.noteFirstDisplayRefreshed();
    void this.navigator.renewHomeRoot();
  }
}
