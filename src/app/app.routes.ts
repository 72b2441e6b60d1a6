import { Routes } from '@angular/router';
import { TabsPage } from './tabs/tabs-page';
import { tabRoutes } from './tabs/tabs.routes';

export const routes: Routes = [
  { path: '', component: TabsPage, children: tabRoutes },
  { path: '**', redirectTo: 'home' },
];
