import { AfterViewInit, Component, DestroyRef, ElementRef, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { infinite } from 'ionicons/icons';
import { CatalogueListing } from '../../catalogue/catalogue-listing';
import { CategoryOpener, LOADING_TEXT } from '../../navigation/category-opener';
import {
  CategoryCardData,
  MAIN_CARDS,
  MAIN_GRID,
  mainCategoryTable,
  SUB_CATEGORY_CARDS,
} from '../../catalogue/category-tables';
import { CategoryEntry } from '../../catalogue/records';
import { poolRule } from '../../catalogue/url-rules';
import { CategoryCard } from '../../category-card/category-card';
import { PictureComponent } from '../../pictures/picture';
import { FirstScreen } from '../../first-screen/first-screen';
import { AppExit } from '../../platform/app-exit';
import { AppWorker } from '../../platform/app-worker';
import { AudioPlayer } from '../../platform/audio-player';
import { KeyValueStore } from '../../platform/key-value-store';
import { Overlays } from '../../platform/overlays';
import { NetworkInfo } from '../../platform/network-info';
import { SplashScreenControl } from '../../platform/splash-screen';
import { GlobalState } from '../../services/global-state';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { AppNavigator } from '../../navigation/app-navigator';
import { OnDemandPages } from '../../navigation/on-demand-pages';
import { SETTINGS } from '../../settings';
import { ViewChanges } from '../../view-changes';

type SubCategoryPage = keyof typeof SUB_CATEGORY_CARDS;
type ThemeColour = 'red3' | 'dark';

/** How long a random button tapped on the static first screen waits for the pool. */
const POOL_WAIT_MS = 5000;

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
  providers: [SoundCardActions],
  templateUrl: './main-page.html',
  styleUrl: './main-page.scss',
})
export class MainPage implements OnInit, AfterViewInit {
  private readonly state = inject(GlobalState);
  private readonly store = inject(KeyValueStore);
  private readonly navigator = inject(AppNavigator);
  private readonly overlays = inject(Overlays);
  private readonly network = inject(NetworkInfo);
  private readonly appExit = inject(AppExit);
  private readonly splash = inject(SplashScreenControl);
  private readonly listing = inject(CatalogueListing);
  private readonly opener = inject(CategoryOpener);
  private readonly actions = inject(SoundCardActions);
  private readonly firstScreen = inject(FirstScreen);
  private readonly onDemandPages = inject(OnDemandPages);
  private readonly appWorker = inject(AppWorker);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Whether this instance makes the first-display refresh, which replaces it. */
  private replaced = false;
  private poolListed!: () => void;
  /** Settles when the random pool's listing has answered. */
  private readonly pool = new Promise<void>((resolve) => (this.poolListed = resolve));
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ViewChanges);

  readonly main_url = SETTINGS.catalogueRoot + 'Todos';
  soundFileNames: string[] = [];
  color1: ThemeColour = 'red3';
  color2: ThemeColour = 'dark';
  color3: ThemeColour = 'dark';
  /** The search page, by its route: its code is loaded with the first push. */
  readonly searchPage = 'search';
  readonly soundlist: CategoryEntry[] = mainCategoryTable();

  protected readonly rows: readonly (readonly GridCard[])[] = buildRows(this.soundlist);

  constructor() {
    addIcons({ infinite });
    this.changes.follow();
    this.listPool();
    setTimeout(() => void this.splash.hide(), 1000);
  }

  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  ngOnInit(): void {
    this.refreshOnFirstDisplay();
  }

  ngAfterViewInit(): void {
    void this.takeOverFirstScreen();
  }

  ionViewDidEnter(): void {
    void this.checkConnection();
  }

  /** Random share: a clip of the pool goes to the share sheet. */
  sendrandom(): void {
    this.color1 = 'dark';
    this.changes.after(500, () => (this.color1 = 'red3'));
    const url = this.pickRandom();
    console.log(url);
    void this.actions.share(url);
  }

  /** Random play: a clip of the pool plays on this page's player. */
  colourStyle(): void {
    this.color2 = 'red3';
    this.changes.after(500, () => (this.color2 = 'dark'));
    this.actions.countPlay();
    const url = this.pickRandom();
    console.log(url);
    if (url === undefined) this.actions.pause();
    else this.actions.playFile(url);
  }

  presentLoadingSearch(): void {
    this.color3 = 'red3';
    this.changes.after(500, () => (this.color3 = 'dark'));
    const overlay = this.overlays.loading({ spinner: 'crescent', message: LOADING_TEXT });
    void overlay.present();
    setTimeout(() => void this.navigator.push(this.searchPage), 500);
    setTimeout(() => void overlay.dismiss(), 500);
  }

  gotoPage(title: string): void {
    return this.opener.gotoPage(this.soundlist, title, SETTINGS.catalogueRoot);
  }

  openModalPayment(): void {
    void this.navigator.push('offer');
  }

  async checkConnection(): Promise<void> {
    if ((await this.network.connectionType()) !== 'none') return;
    await this.overlays.alert({
      header: 'SEM INTERNET',
      message: 'Desculpa, mas esse aplicativo não funciona sem conexão com internet',
      buttons: [{ text: 'OK', handler: () => this.appExit.exitApp() }],
    });
  }

  protected open(card: GridCard): void {
    if (card.opens.kind === 'category') this.gotoPage(card.opens.title);
    else void this.navigator.pushByName(card.opens.name);
  }

  private listPool(): void {
    // A replaced main page's listing is aborted with it, freeing its connection.
    this.listing.list(
      this.main_url,
      (anchors) => {
        for (const { target } of anchors) this.soundFileNames.push(poolRule(this.main_url, target));
        this.poolListed();
      },
      this.destroyRef,
    );
  }

  /**
   * The static first screen goes once this page has painted under it. A tap made on it
   * before the app had started is carried out by the page that stays (the refresh's fresh
   * one), through the element the user would have tapped; the random buttons wait for
   * the pool (a few seconds at most, as its listing may fail).
   */
  private async takeOverFirstScreen(): Promise<void> {
    await this.firstScreen.takeOver(this.host);
    // What the start did not need: the pages loaded on demand, then the worker.
    void this.onDemandPages.preload().then(() => this.appWorker.register());
    if (this.replaced) return;
    const tap = this.firstScreen.takePendingTap();
    if (tap === undefined) return;
    if (tap === 'button-0' || tap === 'button-1') {
      await Promise.race([this.pool, new Promise((resolve) => setTimeout(resolve, POOL_WAIT_MS))]);
    }
    this.firstScreen.elementFor(tap, this.host)?.click();
  }

  /** Floor of r × n; no clip when the pool is empty. */
  private pickRandom(): string | undefined {
    const n = this.soundFileNames.length;
    return n === 0 ? undefined : this.soundFileNames[Math.floor(Math.random() * n)];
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
