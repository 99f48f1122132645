/*
 * Records notices in a list instead of showing them, and its host renders nothing; tests read the
 * list through `noticesFake` and empty it with `reset`.
 */
import type { NoticeKind, Notices } from './types';

export type { NoticeKind, NoticeOptions, Notices } from './types';
export { NOTICE_COLORS, NOTICE_DURATION } from './noticeStyle';

export interface ShownNotice {
  text: string;
  long: boolean;
  kind: NoticeKind;
}

let shown: ShownNotice[] = [];

/**
 * Defaults are filled in before recording, so a notice without options is listed as `long: false`,
 * `kind: 'info'`.
 */
export const showNotice: Notices['showNotice'] = (text, { long = false, kind = 'info' } = {}) => {
  shown.push({ text, long, kind });
};

export const NoticeHost: Notices['NoticeHost'] = () => null;

/** Test controls: `noticesFake.shown()` lists every notice in order; `noticesFake.last()`. */
export const noticesFake = {
  shown: (): readonly ShownNotice[] => shown,
  last: (): ShownNotice | undefined => shown[shown.length - 1],
  reset() {
    shown = [];
  },
};
