import type { ForkEffect } from 'redux-saga/effects';

import { forEveryAction, latestWins } from '../core/workers/startModes';
import { watchVerifyEmail, watchVerifyUsername } from './availabilityWorkers';
import { watchRegisterUser } from './registrationWorker';
import { watchUpdateUser } from './sessionFollowWorker';

/** Registration and the availability checks of its form, which run while nobody is signed in. */
export function registrationWatchers(): ForkEffect[] {
  return [
    latestWins('REGISTER_USER', watchRegisterUser),
    // Each keystroke may start a check; only the newest answer matters.
    latestWins('VERIFY_USERNAME', watchVerifyUsername),
    latestWins('VERIFY_EMAIL', watchVerifyEmail),
  ];
}

/** The stored session following the signed-in user's account changes. */
export function accountWatchers(): ForkEffect[] {
  return [forEveryAction('UPDATE_USER', watchUpdateUser)];
}
