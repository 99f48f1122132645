import type { ForkEffect } from 'redux-saga/effects';

import { forEveryAction, latestWins } from '../core/workers/startModes';
import { watchVerifyEmail, watchVerifyUsername } from './availabilityWorkers';
import { watchRegisterUser } from './registrationWorker';
import { watchUpdateUser } from './sessionFollowWorker';

/** Registration, the availability checks of its form, and the stored session following account changes. */
export function registrationWatchers(): ForkEffect[] {
  return [
    latestWins('REGISTER_USER', watchRegisterUser),
    // Each keystroke may start a check; only the newest answer matters.
    latestWins('VERIFY_USERNAME', watchVerifyUsername),
    latestWins('VERIFY_EMAIL', watchVerifyEmail),
    forEveryAction('UPDATE_USER', watchUpdateUser),
  ];
}
