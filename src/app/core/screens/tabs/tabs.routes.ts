import type { Routes } from '@angular/router';
import { AboutPage } from '../about/about.page';
import { HomePage } from '../home/home.page';
import { TabsPage } from './tabs.page';

/** The tab shell and the screens of its tabs. */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'about', component: AboutPage },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];
