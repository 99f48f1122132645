// Every capability in one module, so a bundle build can check that each one compiles for
// each platform. App code imports the capability it needs directly.
export * as alerts from './alerts';
export * as audio from './audio';
export * as crashReporting from './crashReporting';
export * as notices from './notices';
export * as reachability from './reachability';
export * as secureStorage from './secureStorage';
export * as sharedPreferences from './sharedPreferences';
export * as storage from './storage';
export * as updates from './updates';
