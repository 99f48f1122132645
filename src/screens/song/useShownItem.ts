import { useEffect, useState } from 'react';

import { selectIdeaById, selectIsConvertingToSong } from '../../data/ideas/selectors';
import { selectSongById, selectSongsLoaded } from '../../data/songs/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../data/hooks';
import { ideasPut, songFetchById } from '../../core/actions';
import { reportError } from '../../core/errors';
import { readRecord } from '../../core/api/answers';
import { SongSchema, type Id, type Idea, type Song } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { getAnswer } from '../../data/serviceCalls';
import { startConversionPoll } from './conversionPoll';

/**
 * Where the screen is with a conversion: none under way ("idle"); the service still converting
 * ("converting"); asking whether the idea is gone ("polling"); the song being loaded after it
 * ("loading"); or the poll gave up ("stopped").
 */
export type ConversionPhase = 'idle' | 'converting' | 'polling' | 'loading' | 'stopped';

export interface ShownItem {
  item: Song | Idea | undefined;
  /** The processing cover is up: this item's conversion runs until its song is shown. */
  isProcessing: boolean;
}


/**
 * The song or idea of the screen, loaded by id whenever the store lacks it and no conversion
 * runs: also when it leaves the store later (a flush, a list replaced by another screen). A
 * converted idea's song is loaded once the service no longer serves the idea.
 */
export function useShownItem(id: Id, type: 'song' | 'idea'): ShownItem {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const item = useAppSelector((state: RootState) => (type === 'idea' ? selectIdeaById(state, id) : selectSongById(state, id)));
  const isConverting = useAppSelector(selectIsConvertingToSong);
  const songsLoaded = useAppSelector(selectSongsLoaded);
  const [phase, setPhase] = useState<ConversionPhase>(() =>
    store.getState().ideas.isConvertingToSong ? 'converting' : 'idle',
  );
  const isAbsent = item === undefined;

  if (phase === 'converting' && !isConverting) setPhase('polling');
  if (phase === 'loading' && !isAbsent) setPhase('idle');

  useEffect(() => {
    if (phase !== 'polling') return;
    return startConversionPoll(id, {
      onConverted: () => setPhase('loading'),
      onStopped: () => setPhase('stopped'),
    });
  }, [phase, id]);

  const mayLoad = (phase === 'idle' && !isConverting) || phase === 'loading';
  useEffect(() => {
    if (!mayLoad || !isAbsent) return;
    if (type !== 'idea') {
      dispatch(songFetchById(id));
      return;
    }
    let open = true;
    getAnswer(`/ideas/${id}.json`)
      .then((answer) => {
        if (open) dispatch(ideasPut([readRecord(answer, SongSchema)]));
      })
      .catch((failure: unknown) => {
        if (open) reportError(failure);
      });
    return () => {
      open = false;
    };
  }, [mayLoad, isAbsent, id, type, dispatch]);

  const isProcessing = phase === 'converting' || phase === 'polling' || (phase === 'loading' && isAbsent && !songsLoaded);
  return { item, isProcessing };
}
