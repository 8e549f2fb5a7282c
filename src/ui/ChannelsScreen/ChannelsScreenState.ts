import type { DebugLog } from '../../platform/log/definitions';
import type { UrlLauncher } from '../../platform/urlLauncher/definitions';
import { ChannelModel } from './ChannelModel';
import { CHANNEL_TABLE, channelImagePath, channelPageUrl } from './channelTable';

export const COULD_NOT_LAUNCH_PREFIX = 'Could not launch ';

/** The channels screen's data: the list, filled once when the state starts. */
export class ChannelsScreenState {
  readonly channels: ChannelModel[] = [];
  private started = false;

  constructor(
    private readonly videoSiteBaseUrl: string,
    private readonly repaint: () => void,
  ) {}

  /** Runs once, however often the screen asks. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.intChannelList();
  }

  /** Appends the table's rows in order, then asks for a repaint. */
  intChannelList(): void {
    for (const row of CHANNEL_TABLE) {
      const channel = new ChannelModel();
      channel.name = row.name;
      channel.imageUrl = channelImagePath(row);
      channel.pageUrl = channelPageUrl(this.videoSiteBaseUrl, row);
      this.channels.push(channel);
    }
    this.repaint();
  }
}

/** Opens `address` outside the app; fails with "Could not launch <address>" when the launcher cannot. */
export async function _launchURL(launcher: UrlLauncher, address: string): Promise<void> {
  const { value } = await launcher.canLaunch({ url: address });
  if (!value) throw new Error(COULD_NOT_LAUNCH_PREFIX + address);
  await launcher.launch({ url: address });
}

/** A tap: launch without waiting; a failure ends in the debug log and nowhere else. */
export function launchWithoutWaiting(launcher: UrlLauncher, log: DebugLog, address: string): void {
  _launchURL(launcher, address).catch((error: unknown) => {
    log.debug(error instanceof Error ? error.message : String(error));
  });
}
