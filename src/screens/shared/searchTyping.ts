/** How long the search waits after the last change of its text. */
export const SEARCH_WAIT_MS = 1000;
/** The shortest text that is searched. */
export const SEARCH_MIN_LENGTH = 2;

export interface SearchTyping {
  /** A new text: any waiting search is dropped, and `search` is planned for this text if it is long enough. */
  change(text: string, search: (text: string) => void): void;
  cancel(): void;
}

/**
 * Runs `search` once the text has stayed the same for `waitMs`, and only while it still has
 * `minLength` characters: a text typed and deleted back within the wait sends nothing.
 */
export function createSearchTyping({ waitMs = SEARCH_WAIT_MS, minLength = SEARCH_MIN_LENGTH }: { waitMs?: number; minLength?: number } = {},
): SearchTyping {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest = '';
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    change(text, search) {
      latest = text;
      cancel();
      if (text.length < minLength) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (latest.length >= minLength) search(latest);
      }, waitMs);
    },
    cancel,
  };
}
