// What the loyalty feature offers the rest of the app; other folders import it only from here.
export * from './bonus/bonus.page';
export * from './bonuses/bonuses.page';
export * from './invite/invite.page';
export * from './special-bonus/special-bonus.page';
export * from './welcome/welcome.page';
