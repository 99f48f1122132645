import { useEffect, useRef } from 'react';

/** The part of a screen's `navigation` that tells when the screen comes into view. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Runs `onFocus` each time the screen comes into view, once per showing: at once when the screen
 * is first drawn already in view (a screen whose code is fetched on demand is drawn after the
 * navigator announced its focus), then on every return to it.
 */
export function useOnEveryFocus(navigation: FocusSource, onFocus: () => void): void {
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    let inView = navigation.isFocused();
    if (inView) latest.current();
    const stopFocus = navigation.addListener('focus', () => {
      if (inView) return;
      inView = true;
      latest.current();
    });
    const stopBlur = navigation.addListener('blur', () => {
      inView = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
}
