/*
 * Ties each ideas action to the worker that carries it out and to the way overlapping actions are
 * treated. The fetch and the page change share one worker.
 */
import type { ForkEffect } from 'redux-saga/effects';

import { forEveryAction, latestWins, takeWhenIdle } from '../../core/workers/startModes';
import { convertIdeaToSong, createIdea, deleteIdea, updateIdea } from './changeWorkers';
import { listIdeas } from './listWorker';
import { deleteIdeaMedia, reorderIdeaMedia, updateIdeaMedia } from './mediaWorkers';

export function ideaWatchers(): ForkEffect[] {
  // Recording changes are handled one by one, since each may concern a different recording and
  // needs its own request and outcome.
  return [
    latestWins('IDEAS_FETCH', listIdeas),
    // Scroll-end events that arrive while a page loads start no second load.
    takeWhenIdle('IDEAS_PAGE_CHANGE', listIdeas),
    latestWins('IDEA_CREATE', createIdea),
    latestWins('IDEA_CONVERT_TO_SONG', convertIdeaToSong),
    latestWins('IDEA_UPDATE', updateIdea),
    latestWins('IDEA_DELETE', deleteIdea),
    forEveryAction('IDEA_MEDIA_UPDATE', updateIdeaMedia),
    forEveryAction('IDEA_MEDIA_DELETE', deleteIdeaMedia),
    forEveryAction('IDEA_MEDIA_REORDER', reorderIdeaMedia),
  ];
}
