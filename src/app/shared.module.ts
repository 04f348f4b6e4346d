import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule } from '@angular/core';

/** Provides the web client of the API access. */
@NgModule({ providers: [provideHttpClient(withFetch())] })
export class SharedModule {}
