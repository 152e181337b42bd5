/** The platform's incoming app links. */
export type AppLinkSource = {
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links received while the app runs; returns the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
};
