import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

/** Every screen's route, tried in order; no route is loaded on demand. */
export const appRoutes: Routes = [];

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
