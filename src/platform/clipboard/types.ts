export interface Clipboard {
  /** Puts a text on the clipboard; resolves to false when the clipboard refused it. */
  setClipboardText(text: string): Promise<boolean>;
}
