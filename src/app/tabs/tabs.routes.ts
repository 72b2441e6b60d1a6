import { Routes } from '@angular/router';
import { MainPage } from '../pages/main/main-page';
import { TransitPage } from '../navigation/transit-page';
import { PAGE_LINKS } from '../navigation/page-links';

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
      // Pages that the first screen does not show: their code comes with the first push,
      // or earlier, fetched once the first screen is shown (OnDemandPages.preload).
      {
        path: 'soundlist',
        loadComponent: () =>
          import('../pages/soundlist/soundlist-page').then((m) => m.SoundlistPage),
      },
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
  {
    path: 'favourites',
    loadComponent: () =>
      import('../pages/favourites/favourites-page').then((m) => m.FavouritesPage),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
