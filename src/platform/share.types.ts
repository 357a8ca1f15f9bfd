/** What became of a share: sent through the system sheet, copied instead, cancelled, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareContent = {
  /** The subject, where the receiving app has one (mail). */
  title: string;
  /** The whole text, address included. */
  message: string;
};

export type ShareText = (content: ShareContent) => Promise<ShareOutcome>;
