/** Hands a title, a text and an optional link to the platform's share sheet. */
export interface ShareOptions {
  title: string;
  text: string;
  /** The link; left out when there is none. */
  url?: string;
  /** Title of the chooser (Android only). */
  dialogTitle?: string;
}

export interface ShareResult {
  /**
   * "sheet": the platform's share sheet took it (the person may still have
   * cancelled); "clipboard": no share sheet here, the link (or, without a
   * link, the text) was copied to the clipboard instead.
   */
  via: 'sheet' | 'clipboard';
}

export interface ShareService {
  /**
   * Rejects when neither a share sheet nor a clipboard is available, or the
   * sheet was cancelled. A sheet that refuses for any other reason hands the
   * link to the clipboard instead.
   */
  share(options: ShareOptions): Promise<ShareResult>;
  /** Puts `text` on the clipboard; rejects with an UnavailableError where that cannot be done. */
  copyText(text: string): Promise<void>;
}
