/*
 * Registers the icons first, then starts the app and registers the locales without waiting for it;
 * either promise's rejection is logged.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { registerIcons } from './app/core/organization/icons';
import { registerLocales } from './app/core/organization/register-locales';

registerIcons();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
registerLocales().catch((error: unknown) => console.error(error));
