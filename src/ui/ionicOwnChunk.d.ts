/**
 * `@ionic/react?own-chunk`: the same components as `@ionic/react`, for the
 * lazily loaded screens. In the production build it is a second copy of the
 * wrapper module, so the Ionic components only such a screen uses (and the
 * core modules behind them) stay in that screen's chunk instead of the
 * start chunk. See `ionicOwnChunk()` in vite.config.ts.
 */
declare module '@ionic/react?own-chunk' {
  export * from '@ionic/react';
}
