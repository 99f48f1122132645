import { NOTICE_DURATION } from './noticeStyle';
import type { NoticeKind, NoticeOptions } from './types';

export interface BoardNotice {
  id: number;
  text: string;
  kind: NoticeKind;
  /** When it was put up (`Date.now()`), so a host that takes it over mid-way shows it at once. */
  shownAt: number;
}

export interface BoardSnapshot {
  notice: BoardNotice | undefined;
  /** The host that draws it: the one mounted last, so a notice shows above an open sheet. */
  topHost: symbol | undefined;
}

/**
 * The notice on screen, kept apart from the hosts that draw it. A sheet or dialog draws its own
 * host (on a phone a modal covers the app's), and when it closes, the notice it was showing
 * moves to the host below for the rest of its time instead of vanishing with it.
 */
export function createNoticeBoard() {
  let nextId = 1;
  let hosts: symbol[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let snapshot: BoardSnapshot = { notice: undefined, topHost: undefined };
  const listeners = new Set<() => void>();

  function publish(next: Partial<BoardSnapshot>) {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  }

  return {
    show(text: string, { long = false, kind = 'info' }: NoticeOptions = {}): void {
      if (timer !== undefined) clearTimeout(timer);
      const notice = { id: nextId++, text, kind, shownAt: Date.now() };
      timer = setTimeout(() => {
        timer = undefined;
        publish({ notice: undefined });
      }, long ? NOTICE_DURATION.long : NOTICE_DURATION.short);
      publish({ notice });
    },
    /** Puts a host on top; the returned function takes it away again. */
    addHost(host: symbol): () => void {
      hosts = [...hosts, host];
      publish({ topHost: host });
      return () => {
        hosts = hosts.filter((candidate) => candidate !== host);
        publish({ topHost: hosts[hosts.length - 1] });
      };
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: (): BoardSnapshot => snapshot,
  };
}

export type NoticeBoard = ReturnType<typeof createNoticeBoard>;
