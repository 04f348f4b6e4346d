import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppRoutingModule } from './app-routing.module';

describe('route table', () => {
  it.each([
    ['/no-such-page?lang=de', '/tabs/home?lang=de'],
    ['/tabs/no-such-tab', '/tabs/home'],
    ['/service/s1/extra', '/tabs/home'],
    ['/tabs', '/tabs/home'],
    ['/', '/tabs/home'],
    ['/service/s1', '/service/s1'],
  ])('%s opens %s', async (address, opened) => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe(opened);
  });
});
