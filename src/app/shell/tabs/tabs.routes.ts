import type { Routes } from '@angular/router';
import { LocationPage } from '../../catalogue';
import { LocationsPage } from '../../catalogue';
import { ServicesPage } from '../../catalogue';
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
      { path: 'locations', component: LocationsPage },
      { path: 'location/:id', component: LocationPage },
      { path: 'services', component: ServicesPage },
      { path: 'about', component: AboutPage },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];
