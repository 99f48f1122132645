/*
 * Runs the three start modes in a redux store with the saga middleware, to show what each does
 * when actions overlap or a run throws. `harness` builds a store whose worker waits on a promise
 * the test holds. A test dispatches requests, settles their answers in an order of its choosing,
 * awaits `settle`, then compares what started with what was applied. The last test builds its own
 * counting store instead.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Action } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { forEveryAction, latestWins, takeWhenIdle } from './startModes';

/**
 * A promise with its settling functions kept outside it, so that a test decides when and how a
 * worker's call ends.
 */
interface Deferred {
  promise: Promise<string>;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; `!` tells the compiler so.
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type RequestAction = Action<'REQUEST'> & { payload: number };
const request = (payload: number): RequestAction => ({ type: 'REQUEST', payload });

/** A store whose one worker waits on a deferred answer per request, and records what it applied. */
function harness(startMode: 'every' | 'latest' | 'idle') {
  const started: number[] = [];
  const applied: string[] = [];
  const answers: Deferred[] = [];
  function* worker(action: RequestAction) {
    started.push(action.payload);
    const answer = deferred();
    // Pushed before the wait, so `answers` is in start order, not in request order when a request
    // was lost.
    answers.push(answer);
    const value: string = yield call(() => answer.promise);
    yield put({ type: 'APPLIED', value });
  }
  const reducer = (state: string[] = [], action: Action & { value?: string }) =>
    action.type === 'APPLIED' ? [...state, action.value ?? ''] : state;
  const saga = createSagaMiddleware();
  const store = createStore(reducer, applyMiddleware(saga));
  // Refills the same array after each dispatch, because the tests hold the reference `harness`
  // returned.
  store.subscribe(() => applied.splice(0, applied.length, ...store.getState()));
  const watcher =
    startMode === 'every'
      ? forEveryAction<RequestAction>('REQUEST', worker)
      : startMode === 'latest'
        ? latestWins<RequestAction>('REQUEST', worker)
        : takeWhenIdle<RequestAction, []>('REQUEST', worker);
  saga.run(function* () {
    yield all([watcher]);
  });
  return { store, started, applied, answers };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the sagas have resumed and
 * put their results.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('start modes with overlapping actions', () => {
  it('for every action: both runs go on and apply in the order their answers arrive', async () => {
    const { store, started, applied, answers } = harness('every');
    store.dispatch(request(1));
    store.dispatch(request(2));
    expect(started).toEqual([1, 2]);
    answers[1]!.resolve('second');
    answers[0]!.resolve('first');
    await settle();
    expect(applied).toEqual(['second', 'first']);
  });

  it('latest wins: the earlier run is cancelled and its late answer is never applied', async () => {
    const { store, started, applied, answers } = harness('latest');
    store.dispatch(request(1));
    store.dispatch(request(2));
    expect(started).toEqual([1, 2]);
    answers[1]!.resolve('second');
    // The cancelled run's promise still resolves, but its saga no longer waits on it, so 'first'
    // is never put.
    answers[0]!.resolve('first');
    await settle();
    expect(applied).toEqual(['second']);
  });

  it('when idle: actions during a run are lost, one after it ends starts a second run', async () => {
    const { store, started, applied, answers } = harness('idle');
    store.dispatch(request(1));
    store.dispatch(request(2));
    expect(started).toEqual([1]);
    answers[0]!.resolve('first');
    await settle();
    store.dispatch(request(3));
    expect(started).toEqual([1, 3]);
    // Request 2 never started, so the second answer belongs to request 3.
    answers[1]!.resolve('third');
    await settle();
    expect(applied).toEqual(['first', 'third']);
  });

  it.each(['every', 'latest', 'idle'] as const)(
    '%s: a run that throws ends only that run, the watcher keeps going',
    async (mode) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { store, started, applied, answers } = harness(mode);
      store.dispatch(request(1));
      answers[0]!.reject(new Error('boom'));
      await settle();
      // Sent only after `settle`: in idle mode the loop takes again once the failed run has ended,
      // and an earlier dispatch would be lost.
      store.dispatch(request(2));
      answers[1]!.resolve('after');
      await settle();
      expect(started).toEqual([1, 2]);
      expect(applied).toEqual(['after']);
      warn.mockRestore();
    },
  );
});

it('runs the reducers before the workers, so a worker reads the state its action left', () => {
  const seenByWorker: number[] = [];
  const reducer = (state = 0, action: Action) => (action.type === 'REQUEST' ? state + 1 : state);
  const saga = createSagaMiddleware();
  const store = createStore(reducer, applyMiddleware(saga));
  saga.run(function* () {
    yield all([
      forEveryAction<RequestAction>('REQUEST', function* () {
        seenByWorker.push(yield select());
      }),
    ]);
  });
  store.dispatch(request(1));
  store.dispatch(request(2));
  // The saga middleware hands an action to the reducers before its watchers see it; the other way
  // round, the workers would have read 0 and 1.
  expect(seenByWorker).toEqual([1, 2]);
});
