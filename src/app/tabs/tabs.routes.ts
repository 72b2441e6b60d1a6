import { Type } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { MainPage } from '../pages/main/main-page';
import { pageLink, PageName } from '../navigation/page-links';
import { TransitPage } from '../navigation/transit-page';

/** A page opened by name, at its registered segment, with its code loaded on demand. */
function byName(name: PageName, load: () => Promise<Type<unknown>>): Route {
  return { path: pageLink(name).segment, loadComponent: load };
}

export const tabRoutes: Routes = [
  {
    path: 'home',
    children: [
      { path: '', component: MainPage },
      // An empty stop on the way to a fresh main page (see AppNavigator.renewHomeRoot).
      { path: '_renew', component: TransitPage },
      // Pages that the first screen does not show: their code comes with the first push,
      // or earlier, fetched once the static screen has handed over (OnDemandPages.preload).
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
      {
        path: 'privacy',
        loadComponent: () => import('../pages/privacy/privacy-page').then((m) => m.PrivacyPage),
      },
      byName('ChavesPage', () => import('../pages/chaves/chaves-page').then((m) => m.ChavesPage)),
      byName('CsgoPage', () => import('../pages/csgo/csgo-page').then((m) => m.CsgoPage)),
      byName('TropaPage', () => import('../pages/tropa/tropa-page').then((m) => m.TropaPage)),
    ],
  },
  {
    path: 'favourites',
    loadComponent: () =>
      import('../pages/favourites/favourites-page').then((m) => m.FavouritesPage),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
