import type { ForkEffect } from 'redux-saga/effects';

export function notificationWatchers(): ForkEffect[] {
  return [];
}
