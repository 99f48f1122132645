/** A link handed to the app by the phone, or the page's own address in the browser. */
export interface IncomingLink {
  url: string;
  /** The browser page's own address, which the app's web server served. */
  isOwnAddress: boolean;
}

export type IncomingLinkListener = (link: IncomingLink) => void;

export interface Linking {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<IncomingLink | null>;
  /** Each link that arrives while the app runs; returns the function that stops listening. */
  addLinkListener(listener: IncomingLinkListener): () => void;
}
