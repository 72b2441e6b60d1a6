import { Component, inject, OnInit } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonIcon,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { infinite } from 'ionicons/icons';
import { CatalogueListing } from '../../catalogue/catalogue-listing';
import { CategoryOpener, LOADING_TEXT } from '../../catalogue/category-opener';
import {
  CategoryCardData,
  MAIN_CARDS,
  mainCategoryTable,
  SUB_CATEGORY_CARDS,
} from '../../catalogue/category-tables';
import { CategoryEntry } from '../../catalogue/records';
import { poolRule } from '../../catalogue/url-rules';
import { CategoryCard } from '../../category-card/category-card';
import { AppExit } from '../../platform/app-exit';
import { AudioPlayer } from '../../platform/audio-player';
import { KeyValueStore } from '../../platform/key-value-store';
import { NetworkInfo } from '../../platform/network-info';
import { SplashScreenControl } from '../../platform/splash-screen';
import { GlobalState } from '../../services/global-state';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { AppNavigator } from '../../tabs/app-navigator';
import { SETTINGS } from '../../settings';
import { ViewChanges } from '../../view-changes';

type SubCategoryPage = keyof typeof SUB_CATEGORY_CARDS;
type ThemeColour = 'red3' | 'dark';

/** A card of the main grid: a category by its table position, or a sub-category page. */
type CardSlot = number | SubCategoryPage;

interface GridCard extends CategoryCardData {
  readonly opens: { kind: 'category'; title: string } | { kind: 'page'; name: SubCategoryPage };
  readonly large: boolean;
}

/** The 19 rows of the card grid, by entry number of the main table (1-based). */
const ROWS: readonly (readonly CardSlot[])[] = [
  [33, 2],
  [3, 4],
  [5, 6],
  [7, 8],
  ['CsgoPage', 9],
  [10, 11, 12],
  [13, 14],
  [15, 'ChavesPage'],
  [16, 17],
  [18, 19],
  [20, 21, 22],
  [23, 24],
  [25, 26],
  [27, 28, 29],
  [30, 31],
  [32, 34],
  [35, 36],
  [37, 38],
  ['TropaPage'],
];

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
  ],
  providers: [SoundCardActions],
  templateUrl: './main-page.html',
  styleUrl: './main-page.scss',
})
export class MainPage implements OnInit {
  private readonly state = inject(GlobalState);
  private readonly store = inject(KeyValueStore);
  private readonly navigator = inject(AppNavigator);
  private readonly loading = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly network = inject(NetworkInfo);
  private readonly appExit = inject(AppExit);
  private readonly splash = inject(SplashScreenControl);
  private readonly listing = inject(CatalogueListing);
  private readonly opener = inject(CategoryOpener);
  private readonly actions = inject(SoundCardActions);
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

  async presentLoadingSearch(): Promise<void> {
    this.color3 = 'red3';
    this.changes.after(500, () => (this.color3 = 'dark'));
    const overlay = await this.loading.create({ spinner: 'crescent', message: LOADING_TEXT });
    void overlay.present();
    setTimeout(() => void this.navigator.push(this.searchPage), 500);
    setTimeout(() => void overlay.dismiss(), 500);
  }

  gotoPage(title: string): Promise<void> {
    return this.opener.gotoPage(this.soundlist, title, SETTINGS.catalogueRoot);
  }

  openModalPayment(): void {
    void this.navigator.push('offer');
  }

  async checkConnection(): Promise<void> {
    if ((await this.network.connectionType()) !== 'none') return;
    const alert = await this.alerts.create({
      header: 'SEM INTERNET',
      message: 'Desculpa, mas esse aplicativo não funciona sem conexão com internet',
      buttons: [{ text: 'OK', handler: () => this.appExit.exitApp() }],
    });
    await alert.present();
  }

  protected open(card: GridCard): void {
    if (card.opens.kind === 'category') void this.gotoPage(card.opens.title);
    else void this.navigator.pushByName(card.opens.name);
  }

  private listPool(): void {
    // No owner to outlive: a replaced main page's listing completes and is dropped with it.
    this.listing.list(this.main_url, (anchors) => {
      for (const { target } of anchors) this.soundFileNames.push(poolRule(this.main_url, target));
    });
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
    this.state.myGlobalCounter = 1;
    void this.navigator.renewHomeRoot();
    this.store.get('myGlobalCounter').then(
      () => this.state.setMyGlobalCounter(1),
      () => undefined,
    );
  }
}

function buildRows(table: readonly CategoryEntry[]): GridCard[][] {
  return ROWS.map((row) =>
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
