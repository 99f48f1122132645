/*
 * Holds the share dialog's state and the reducer that moves it from preparation to a finished or
 * failed upload. Preparation sends `shown`, `signedIn`, steps and `ready`; an upload sends steps,
 * progress, `done` and, when an id is known, `filed`. `failed` can end either phase. The reducer
 * has no side effects and does not check the order of events, so the controller has to dispatch
 * them in sequence.
 */
import type { Catalog } from '../../core/records';

/** The storage bucket's upload form, as the service hands it out. */
export interface UploadForm {
  key: string;
  acl: string;
  AWSAccessKeyId: string;
  policy: string;
  signature: string;
}

export interface ShownFile {
  name: string;
  /** Display text, such as "1.50 KB". */
  size: string;
}

export interface ShareState {
  isVisible: boolean;
  isProcessing: boolean;
  isDone: boolean;
  isError: boolean;
  title: string;
  subtitle: string;
  shareValue: string;
  token: string;
  /**
   * An empty object until `ready` supplies the form; `file` fills at the same moment, `catalog`
   * earlier, with `signedIn`.
   */
  awsHash: UploadForm | Record<string, never>;
  file: ShownFile | Record<string, never>;
  catalog: Catalog | Record<string, never>;
  canAccessIdeas: boolean;
  /**
   * Stays null after `done` when the answer carried no readable id.
   */
  gotoId: number | null;
}

export const initialShareState: ShareState = {
  isVisible: false,
  isProcessing: true,
  isDone: false,
  isError: false,
  title: 'Preparing',
  subtitle: '',
  shareValue: '',
  token: '',
  awsHash: {},
  file: {},
  catalog: {},
  canAccessIdeas: false,
  gotoId: null,
};

export type ShareEvent =
  | { type: 'shown' }
  | { type: 'hidden' }
  | { type: 'step'; title: string }
  | { type: 'progress'; subtitle: string }
  | { type: 'failed'; subtitle: string }
  | { type: 'signedIn'; token: string; catalog: Catalog; canAccessIdeas: boolean }
  | { type: 'ready'; shareValue: string; awsHash: UploadForm; file: ShownFile }
  | { type: 'done'; subtitle: string }
  | { type: 'filed'; gotoId: number };

export function shareReducer(state: ShareState, event: ShareEvent): ShareState {
  switch (event.type) {
    case 'shown':
      return { ...state, isVisible: true };
    case 'hidden':
      return { ...state, isVisible: false };
    case 'step':
      // Clears an earlier error and the old subtitle, so a new attempt does not start with the
      // previous failure's text.
      return { ...state, isProcessing: true, isError: false, title: event.title, subtitle: '' };
    case 'progress':
      // Returning the same object for a repeated percentage lets React skip a render.
      return state.subtitle === event.subtitle ? state : { ...state, subtitle: event.subtitle };
    case 'failed':
      // Keeps the token, form and file, so the state still describes what was prepared.
      return { ...state, isProcessing: false, isError: true, title: 'Error', subtitle: event.subtitle };
    case 'signedIn':
      return { ...state, token: event.token, catalog: event.catalog, canAccessIdeas: event.canAccessIdeas };
    case 'ready':
      return {
        ...state,
        isProcessing: false,
        title: '',
        subtitle: '',
        shareValue: event.shareValue,
        awsHash: event.awsHash,
        file: event.file,
      };
    case 'done':
      return { ...state, isProcessing: false, isDone: true, title: 'Complete', subtitle: event.subtitle };
    case 'filed':
      return { ...state, gotoId: event.gotoId };
  }
}
