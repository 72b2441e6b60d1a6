import { Routes } from '@angular/router';
import { MainPage } from '../pages/main/main-page';
import { SoundlistPage } from '../pages/soundlist/soundlist-page';
import { FavouritesPage } from '../pages/favourites/favourites-page';
import { TransitPage } from './transit-page';
import { PAGE_LINKS } from './page-links';

/** Pages opened by name and loaded on demand become lazy child routes of the Home tab. */
const lazyHomeRoutes: Routes = PAGE_LINKS.flatMap((link) =>
  link.load ? [{ path: link.segment, loadComponent: link.load }] : [],
);

export const tabRoutes: Routes = [
  {
    path: 'home',
    children: [
      { path: '', component: MainPage },
      // An empty stop on the way to a fresh main page (see AppNavigator.renewHomeRoot).
      { path: '_renew', component: TransitPage },
      { path: 'soundlist', component: SoundlistPage },
      // Pushed pages that no start needs: their code comes with the first push.
      {
        path: 'search',
        loadComponent: () => import('../pages/search/search-page').then((m) => m.SearchPage),
      },
      {
        path: 'offer',
        loadComponent: () =>
          import('../pages/offer/category-offer-page').then((m) => m.CategoryOfferPage),
      },
      ...lazyHomeRoutes,
    ],
  },
  { path: 'favourites', component: FavouritesPage },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
