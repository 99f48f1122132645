/**
 * Which sign-in each state of the signed-in app was made after. The browser's Back and Forward
 * bring back states the app made earlier, also those of a session that has ended since, whose
 * cards hold that user's records: such a state is not shown to the next user.
 */
export function createSessionHistory() {
  let signIns = 0;
  const madeAfter = new Map<string, number>();
  return {
    /** The sign-in screens are shown: the states made so far belong to an earlier session. */
    signInShown(): void {
      signIns += 1;
    },
    /** Whether the signed-in state of this key was made in the current session (a new one was). */
    isCurrent(key: string | undefined): boolean {
      if (key === undefined) return true;
      const made = madeAfter.get(key);
      if (made === undefined) {
        madeAfter.set(key, signIns);
        return true;
      }
      return made === signIns;
    },
  };
}

/** The app's one record: the sign-in screens tell it, the signed-in app asks it. */
export const sessionHistory = createSessionHistory();
