/*
 * Runs ShareService against fake plugins, toasts and translations, with the platform name picked
 * per test, and checks which way of sharing was used and what it was given. The browser's own
 * share function lives on navigator rather than in the injector, so it is stubbed there and
 * removed after each test. Failures are expected to end in a log entry and a normally completed
 * stream, without a toast.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { lastValueFrom, of } from 'rxjs';
import { OrgService } from '../organization/org.service';
import { CLIPBOARD_PLUGIN, SHARE_PLUGIN, ShareService } from './share.service';
import { TranslateService } from '../organization/translate.service';

const content = { title: 'Share', text: 'Book with us', url: 'https://book.example/s', dialogTitle: 'Share it' };

/**
 * Just the named platform answers true, so 'capacitor' matches neither web check in the service
 * and falls through to the native sheet.
 */
function setUp(platform: 'mobileweb' | 'desktop' | 'capacitor') {
  const present = vi.fn(async () => undefined);
  const toasts = { create: vi.fn(async () => ({ present })) };
  const clipboard = { write: vi.fn(async () => undefined) };
  const share = { share: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: ToastController, useValue: toasts },
      { provide: OrgService, useValue: { getCachedLanguage: () => of('de') } },
      { provide: TranslateService, useValue: { translate: (text: string, lang: string) => of({ value: `[${lang}] ${text}` }) } },
      { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
      { provide: SHARE_PLUGIN, useValue: share },
    ],
  });
  const service = TestBed.inject(ShareService);
  // After a logged failure the stream completes without a value, which lastValueFrom would reject
  // with EmptyError if it had no default.
  const run = (shared = content) => lastValueFrom(service.shareContent(shared), { defaultValue: undefined });
  return { run, toasts, present, clipboard, share };
}

function stubBrowserShare(share?: (data: ShareData) => Promise<void>) {
  // Being configurable lets afterEach delete the stub; an undefined value makes the service's
  // typeof check fail even where the environment has a share function.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

describe('ShareService', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    vi.restoreAllMocks();
  });

  it.each(['mobileweb', 'desktop'] as const)('on %s without a share sheet copies only the link and shows the translated toast', async (platform) => {
    stubBrowserShare(undefined);
    const { run, clipboard, share, toasts, present } = setUp(platform);
    await run();
    expect(clipboard.write).toHaveBeenCalledExactlyOnceWith({ string: content.url });
    // The [de] prefix comes from the fake translation and proves that the cached language was
    // passed on to it.
    expect(toasts.create).toHaveBeenCalledWith({ message: '[de] Link copied to clipboard!', duration: 3000, color: 'success', position: 'bottom' });
    expect(present).toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
  });

  it('on mobile web hands title, text and link to the browser share sheet', async () => {
    const browserShare = vi.fn(async () => undefined);
    stubBrowserShare(browserShare);
    const { run, clipboard } = setUp('mobileweb');
    await run();
    expect(browserShare).toHaveBeenCalledWith({ title: content.title, text: content.text, url: content.url });
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it.each([
    ['Share it', 'Share it'],
    ['', 'Share'],
  ])('in the native app opens the native sheet with the dialog title %j as %j', async (dialogTitle, shown) => {
    const { run, share } = setUp('capacitor');
    await run({ ...content, dialogTitle });
    // With dialogTitle '' the service falls back to title, so 'Share' is shown.
    expect(share.share).toHaveBeenCalledWith({ title: 'Share', text: content.text, url: content.url, dialogTitle: shown });
  });

  it.each(['mobileweb', 'capacitor'] as const)('on %s a cancelled share sheet is only logged', async (platform) => {
    const cancelled = new Error('Share canceled');
    // Both the browser stub and the plugin reject, and the platform decides which of them is
    // reached.
    stubBrowserShare(() => Promise.reject(cancelled));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { run, share, toasts } = setUp(platform);
    share.share.mockRejectedValue(cancelled);
    await expect(run()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error sharing:', cancelled);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('shows no toast when the clipboard write fails', async () => {
    const failed = new Error('denied');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { run, clipboard, toasts } = setUp('desktop');
    // The rejection stops the chain before the language lookup, so no toast is created.
    clipboard.write.mockRejectedValue(failed);
    await run();
    expect(log).toHaveBeenCalledWith('Error sharing:', failed);
    expect(toasts.create).not.toHaveBeenCalled();
  });
});
