import type { ShareOptions, ShareResult, ShareService } from './definitions';

/** Records what it was asked to share or copy and answers as told. */
export class FakeShare implements ShareService {
  readonly shared: ShareOptions[] = [];
  readonly copied: string[] = [];
  constructor(
    private readonly answer: () => Promise<ShareResult> = async () => ({ via: 'sheet' }),
  ) {}
  share(options: ShareOptions): Promise<ShareResult> {
    this.shared.push(options);
    return this.answer();
  }
  copyText(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
