/*
 * Checks the built-in settings tree by flattening it into dotted paths with their leaves, then
 * testing counts, a list of exact paths, non-empty screen texts and which leaves carry a
 * description. The counts are fixed numbers, so adding or removing a key means updating them
 * together with the tree.
 */
import { defaultIcons, defaultSettings, SettingText } from './default-settings';

const isLeaf = (node: unknown): node is SettingText =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as SettingText).value === 'string' &&
  typeof (node as SettingText).description === 'string';

/** Walks the tree and returns every leaf with its dotted path. */
function leaves(node: unknown, path = ''): [string, SettingText][] {
  if (isLeaf(node)) return [[path, node]];
  // A child's path is its parent's plus a dot, but a top-level key gets no leading dot: 'screens',
  // then 'screens.tabs', then 'screens.tabs.homeTab'.
  return Object.entries(node as object).flatMap(([key, child]) =>
    leaves(child, path ? `${path}.${key}` : key),
  );
}

describe('defaultSettings', () => {
  it('has every screen, key and leaf of the server tree', () => {
    const screens = defaultSettings.screens;
    expect(Object.keys(screens)).toHaveLength(50);
    expect(leaves(screens)).toHaveLength(351);
    // The 20 leaves beyond the screens are the background, the logo, nine icons and nine theme
    // colours.
    expect(leaves(defaultSettings)).toHaveLength(371);

    const paths = new Set(leaves(defaultSettings).map(([path]) => path));
    for (const path of [
      'screens.register.passwordLableText',
      'screens.register.confirmPasswordLableText',
      'screens.confirm.confirmationCodeLableText',
      'screens.reset.newPasswordLableText',
      'screens.appointments.noUpcommingBookingsTitle',
      'screens.productsList.acsendingOrderText',
      'screens.productsList.sotringOptionsTitle',
      'screens.userMenu.mybookingsLabel',
      'screens.newPaymentCard.CVCLabelText',
      'screens.bookingCancelation.payLaterCancelationTermsText',
      'screens.messages.cancellationNoticeWarning',
      'images.icons.loyalty',
      'theme.danger',
    ]) {
      expect(paths, path).toContain(path);
    }
  });

  it('gives every screen key a value and only the five documented leaves a description', () => {
    expect(leaves(defaultSettings.screens).filter(([, leaf]) => leaf.value === '')).toEqual([]);
    const all = leaves(defaultSettings);
    // Sorting makes the comparison independent of key order in the tree, where bookingSummary
    // comes before bonuses.
    expect(
      all.filter(([, leaf]) => leaf.description !== '').map(([path]) => path).sort(),
    ).toEqual([
      'screens.bonuses.goBackButtonText',
      'screens.bonuses.noBonusesMessage',
      'screens.bonuses.noBonusesTitle',
      'screens.bookingSummary.promocodeErrorMessage',
      'screens.bookingSummary.promocodeSuccessMessage',
    ]);
    expect(defaultSettings.images.icons).toEqual(defaultIcons);
  });
});
