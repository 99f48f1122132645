import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser a dialog gives the focus back to the control that opened it when it closes
 * (react-native-web's modal does), with a plain `focus()` that scrolls that control into view:
 * a list scrolled a little jumps back to its top when its sort menu closes. This gives the focus
 * back first, without scrolling, so that the later `focus()` finds it where it is and does nothing.
 */
export function useFocusBackWithoutScroll(isOpen: boolean): void {
  useLayoutEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && opener !== document.body && document.contains(opener)) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [isOpen]);
}
