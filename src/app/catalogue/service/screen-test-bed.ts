import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, of } from 'rxjs';
import type { Organization } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { OrgService } from '../../core/organization/org.service';
import { StorageService } from '../../core/platform/storage/storage.service';

export const API = 'http://localhost:3000/';

/**
 * A test bed for a catalogue screen created without its template: the real domain services
 * over a test backend, the route `id`, the opener's navigation state and a loaded organization.
 */
export function screenTestBed(options: {
  /** The navigation controller's stand-in, with the calls the test looks at. */
  nav: Partial<NavController>;
  id?: string;
  state?: NavigationState;
  organization?: Partial<OrgService>;
}): HttpTestingController {
  const organization: Organization = { currency: '$', settings: { screens: {} } as Organization['settings'] };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined), set: () => of(undefined) } },
      // The overlay never comes up, so screens show and hide it without a DOM.
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: NavController, useValue: options.nav },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: options.state ?? {} } }) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? '' }) } } },
      {
        provide: OrgService,
        useValue: { organization, organizationReady$: of(organization), getCachedLanguage: () => of('en'), get: () => NEVER, ...options.organization },
      },
    ],
  });
  return TestBed.inject(HttpTestingController);
}
