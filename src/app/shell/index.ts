// The shell's screens and routes, for the app's module and routing.
export * from './tabs/tabs.routes';
