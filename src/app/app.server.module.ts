import { NgModule } from '@angular/core';
import { RenderMode, provideServerRendering, withAppShell, withRoutes, type ServerRoute } from '@angular/ssr';
import { AppModule } from './app.module';
import { AppRoot } from './app-root.component';
import { AppShell } from './app-shell/app-shell.component';

/** Only the shell is written at build time; every route renders in the browser. */
const serverRoutes: ServerRoute[] = [{ path: '**', renderMode: RenderMode.Client }];

/**
 * Adds the shell's route. Imported before `AppModule`, so that its route comes before the route table's
 * catch-all, which would otherwise redirect the shell's address to home.
 */
@NgModule({
  providers: [provideServerRendering(withRoutes(serverRoutes), withAppShell(AppShell))],
})
class ShellRouteModule {}

/** The app as the build renders it on the server. */
@NgModule({
  imports: [ShellRouteModule, AppModule],
  bootstrap: [AppRoot],
})
export class AppServerModule {}
