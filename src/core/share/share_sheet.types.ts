/** How a share ended: the system sheet was used (or dismissed), or the text was copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the platform's share sheet with a text and its subject. */
export type OpenShareSheet = (text: string, subject: string) => Promise<ShareOutcome>;
