import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { tabsRoutes } from './core/screens/tabs/tabs.routes';

/** Every screen's route, tried in order; no route is loaded on demand. */
export const appRoutes: Routes = [{ path: '', redirectTo: 'tabs/home', pathMatch: 'full' }];

@NgModule({
  // An address that matches no route is not opened: the navigation resolves false instead of throwing.
  imports: [RouterModule.forRoot([...appRoutes, ...tabsRoutes], { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
