/*
 * Builds the invite screen as a plain class in an injection context over stubbed services, without
 * rendering its template. The stubbed programme answers synchronously, so the load, and the way
 * back home if there is one, is over by the time `open` returns. The tests then call the page's
 * methods and read the outcome from its `refInfo` signal and from the stubs handed back with it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import type { ReferralProgram } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { ShareService } from '../../core/ui/share.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { InvitePage } from './invite.page';

const program: ReferralProgram = {
  referralBonusEnabled: true,
  referralProgramDescription: 'Invite a friend',
  referralBonus: { id: 'bonus-referrer', name: '$10 for every friend' },
  referralBonusForFriend: { id: 'bonus-welcome', name: 'Welcome: 15% off' },
  shareMessage: 'Get 15% off with my link.',
  shareUrl: 'https://northgatestudio.example/welcome?r=ALEX-7Q2K',
};

/**
 * The answer and the settings are parameters because the constructor already starts the load, so
 * an answer changed afterwards would come too late. The overlay's `create` never settles, so no
 * overlay has to be faked.
 */
function open(answer: Observable<ReferralProgram | null> = of(program), settings = defaultSettings) {
  const shareService = { shareContent: vi.fn((): Observable<void> => of(undefined)) };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BonusesService, useValue: { getReferralProgramInformation: () => answer } },
      { provide: ShareService, useValue: shareService },
      { provide: NavController, useValue: navCtrl },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: OrgService, useValue: { organization: { settings } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new InvitePage());
  return { page, shareService, navCtrl };
}

describe('InvitePage', () => {
  it('shows the programme and shares the referral link under the fixed title, whatever the language', () => {
    // Cloned because `defaultSettings` is shared between the tests, and a German title written
    // into it would leak into them. The translated title reaches only `dialogTitle`; `title` stays
    // the constant.
    const german = structuredClone(defaultSettings);
    german.screens.invite.cardTitle.value = 'Freunde einladen';
    const { page, shareService } = open(of(program), german);
    expect(page.refInfo()).toEqual(program);
    page.share();
    expect(shareService.shareContent).toHaveBeenCalledWith({
      title: 'Join Now with My Referral!',
      text: 'Get 15% off with my link.',
      url: 'https://northgatestudio.example/welcome?r=ALEX-7Q2K',
      dialogTitle: 'Freunde einladen',
    });
  });

  it('a fast double tap shares once', () => {
    const { page, shareService } = open();
    // Never completes, so the first share is still running at the second tap. The default stub
    // completes at once, and the two taps would not overlap.
    shareService.shareContent.mockReturnValue(NEVER);
    page.share();
    page.share();
    expect(shareService.shareContent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a disabled programme', of({ ...program, referralBonusEnabled: false })],
    ['no answer', of(null)],
  ])('goes home at once on %s', (_, answer) => {
    // Either answer fails the page's check for an enabled programme, `null` by way of optional
    // chaining, so the signal is never set.
    const { page, navCtrl } = open(answer);
    expect(page.refInfo()).toBeUndefined();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
  });

  it('goes home when the programme cannot be loaded, writing the failure to the console', () => {
    // Spied on before `open`, since the failure is logged while the page is being constructed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('offline');
    const { navCtrl } = open(throwError(() => failure));
    expect(error).toHaveBeenCalledWith('Failed to load referral information', failure);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
    error.mockRestore();
  });

  it('a bonus row opens the bonus screen', () => {
    const { page, navCtrl } = open();
    page.openBonus(program.referralBonusForFriend);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(['/bonuses', 'bonus-welcome']);
  });
});
