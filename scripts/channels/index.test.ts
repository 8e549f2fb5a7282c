/*
 * Runs the generator for real into a fresh temporary folder and inspects what lands on disk. File
 * names are compared with the slugs of the channel table, then each file's leading bytes are
 * checked for the PNG signature and the tile size. Folders are collected in a list so that the
 * final hook can remove them.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CHANNEL_TABLE } from '../../src/ui/ChannelsScreen/channelTable';
import { generateChannelThumbnails } from './index';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('generateChannelThumbnails', () => {
  const dirs: string[] = [];
  afterAll(async () => {
    for (const d of dirs) await rm(d, { recursive: true, force: true });
  });

  it('writes one 400 × 400 PNG per channel under images/channels', async () => {
    const out = await mkdtemp(join(tmpdir(), 'channel-tiles-'));
    dirs.push(out);
    await generateChannelThumbnails(out);
    const dir = join(out, 'images', 'channels');
    const files = (await readdir(dir)).sort();
    // Both sides are sorted because the listing order is not fixed; an extra file or a repeated
    // slug fails here too.
    expect(files).toEqual(CHANNEL_TABLE.map((r) => `${r.slug}.png`).sort());
    for (const f of files) {
      const bytes = await readFile(join(dir, f));
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      // IHDR: width and height, big-endian, at bytes 16 and 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([400, 400]);
    }
  }, 30_000);
});
