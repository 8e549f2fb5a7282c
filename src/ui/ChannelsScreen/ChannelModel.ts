/** One channel of the grid. Every field starts as empty text. */
export class ChannelModel {
  /** Display name, drawn on the tile. */
  name = '';
  /** The square thumbnail picture. */
  imageUrl = '';
  /** The channel's video list page on the video site. */
  pageUrl = '';
}
