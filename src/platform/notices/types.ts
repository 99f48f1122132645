import type { ComponentType } from 'react';

export type NoticeKind = 'info' | 'error';

export interface NoticeOptions {
  /** The platform's long duration instead of the short one. */
  long?: boolean;
  /** "error" shows the notice on the error red. */
  kind?: NoticeKind;
}

export interface Notices {
  showNotice(text: string, options?: NoticeOptions): void;
  /** Rendered once, at the bottom of the app root, above everything else. */
  NoticeHost: ComponentType;
}
