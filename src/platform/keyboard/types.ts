export type KeyboardListener = (isUp: boolean) => void;

/** A watch on the on-screen keyboard, for one text field. */
export interface KeyboardWatch {
  /** The watched field took the focus; where the platform reports no keyboard, this means it is up. */
  fieldFocused(): void;
  /** The watched field lost the focus. */
  fieldBlurred(): void;
  stop(): void;
}

export interface Keyboard {
  /** Tells `listener` each time the keyboard comes up (true) or goes down (false). */
  watchKeyboard(listener: KeyboardListener): KeyboardWatch;
  hideKeyboard(): void;
}
