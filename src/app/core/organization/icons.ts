/*
 * Gives icons the short names that templates and settings refer to them by. Names from the
 * settings lead to SVG files among the app's assets, the others to drawings imported from
 * Ionicons, often under a different name than the library's.
 */
import { addIcons } from 'ionicons';
import {
  add,
  balloonOutline,
  banOutline,
  cashOutline,
  chevronBack,
  chevronForward,
  closeCircle,
  createOutline,
  giftOutline,
  globeOutline,
  logoFacebook,
  logoInstagram,
  logoSnapchat,
  logoTiktok,
  logoX,
  logoYoutube,
  personAddOutline,
  personCircleOutline,
  shareSocialOutline,
  warningOutline,
} from 'ionicons/icons';

/** The app's own icons, which the organization's settings name. */
const SETTINGS_ICONS = ['barbershop-2', 'deadline', 'barbers', 'pole', 'barbershop-pin', 'scissors', 'cosmetic', 'gift'];

/** Registers every icon the screens use under the name they use it by. */
export function registerIcons(): void {
  // "pole" becomes `assets/icons/pole.svg`, so a new settings name needs a file of exactly that
  // name. A later key replaces an equal earlier one, so names must stay distinct across both
  // groups.
  addIcons({
    ...Object.fromEntries(SETTINGS_ICONS.map((name) => [name, `assets/icons/${name}.svg`])),
    add,
    person: personCircleOutline,
    'chevron-forward': chevronForward,
    'chevron-back': chevronBack,
    'close-circle': closeCircle,
    warning: warningOutline,
    ban: banOutline,
    cash: cashOutline,
    create: createOutline,
    globe: globeOutline,
    share: shareSocialOutline,
    invite: personAddOutline,
    'first-bonus': giftOutline,
    birthday: balloonOutline,
    instagram: logoInstagram,
    facebook: logoFacebook,
    'tik-tok': logoTiktok,
    x: logoX,
    youtube: logoYoutube,
    snapchat: logoSnapchat,
  });
}
