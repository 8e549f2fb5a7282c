/**
 * The channels shown in the grid, in order: science, space and astronomy
 * channels of the video site. A page is addressed in one of the site's three
 * path forms (a custom name under c/, a channel id under channel/, a legacy
 * user name under user/), always followed by "/videos".
 *
 * Thumbnails are the app's own tiles, generated from this table into
 * images/channels/<slug>.png by scripts/channels.
 */

export type ChannelPage =
  { form: 'c'; name: string } | { form: 'channel'; id: string } | { form: 'user'; name: string };

export interface ChannelRow {
  /** Display name. */
  name: string;
  /** File name of the thumbnail, without extension. */
  slug: string;
  page: ChannelPage;
}

export const CHANNEL_TABLE: readonly ChannelRow[] = [
  { name: 'NASA', slug: 'nasa', page: { form: 'channel', id: 'UCLA_DiR1FfKNvjuUpBHmylQ' } },
  { name: 'ESA', slug: 'esa', page: { form: 'user', name: 'ESA' } },
  { name: 'SpaceX', slug: 'spacex', page: { form: 'channel', id: 'UCtI0Hodo5o5dUb67FeUjDeA' } },
  { name: 'PBS Space Time', slug: 'pbs-space-time', page: { form: 'c', name: 'PBSSpaceTime' } },
  {
    name: 'Veritasium',
    slug: 'veritasium',
    page: { form: 'channel', id: 'UCHnyfMqiRRG1u-2MsSQLbXA' },
  },
  {
    name: 'Kurzgesagt',
    slug: 'kurzgesagt',
    page: { form: 'channel', id: 'UCsXVk37bltHxD1rDPwtNM8Q' },
  },
  {
    name: 'Everyday Astronaut',
    slug: 'everyday-astronaut',
    page: { form: 'c', name: 'EverydayAstronaut' },
  },
  { name: 'Scott Manley', slug: 'scott-manley', page: { form: 'c', name: 'ScottManley' } },
  { name: 'Dr. Becky', slug: 'dr-becky', page: { form: 'c', name: 'DrBecky' } },
  { name: 'Cool Worlds', slug: 'cool-worlds', page: { form: 'c', name: 'CoolWorldsLab' } },
  { name: 'Anton Petrov', slug: 'anton-petrov', page: { form: 'c', name: 'AntonPetrov' } },
  { name: 'SciShow Space', slug: 'scishow-space', page: { form: 'c', name: 'SciShowSpace' } },
  { name: 'MinutePhysics', slug: 'minutephysics', page: { form: 'c', name: 'minutephysics' } },
  { name: 'Fraser Cain', slug: 'fraser-cain', page: { form: 'c', name: 'FraserCain' } },
  {
    name: 'SmarterEveryDay',
    slug: 'smartereveryday',
    page: { form: 'c', name: 'smartereveryday' },
  },
];

/** The path of the page below the site's base address. */
export function channelPagePath(page: ChannelPage): string {
  switch (page.form) {
    case 'c':
      return `c/${page.name}/videos`;
    case 'channel':
      return `channel/${page.id}/videos`;
    case 'user':
      return `user/${page.name}/videos`;
  }
}

/** `videoSiteBaseUrl` ends in "/" (the site's https address). */
export function channelPageUrl(videoSiteBaseUrl: string, row: ChannelRow): string {
  return videoSiteBaseUrl + channelPagePath(row.page);
}

/** Relative to the app's own address, like every asset under images/. */
export function channelImagePath(row: ChannelRow): string {
  return `images/channels/${row.slug}.png`;
}
