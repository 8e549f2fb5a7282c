// npm run assets: generates public/images unless the stamp shows it is current.

import { ensureAssets } from './generate';

const result = await ensureAssets();
console.log(
  result.regenerated
    ? `assets: generated public/images in ${(result.ms / 1000).toFixed(1)} s`
    : 'assets: public/images is up to date',
);
