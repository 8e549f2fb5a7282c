import { isLaunchableAddress, type UrlLauncher } from './definitions';

/** Records every address it opens; accepts what the real launchers accept unless told otherwise. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly launched: string[] = [];
  constructor(private readonly accepts: (url: string) => boolean = isLaunchableAddress) {}
  async canLaunch({ url }: { url: string }) {
    this.checked.push(url);
    return { value: this.accepts(url) };
  }
  async launch({ url }: { url: string }) {
    if (!this.accepts(url)) throw new Error(`cannot open ${url}`);
    this.launched.push(url);
  }
}
