// The project's own ESLint rules, registered as the "velquin" plugin.
import { importWall } from './importWall.js';
import { noClockRead } from './noClockRead.js';

export default { rules: { 'import-wall': importWall, 'no-clock-read': noClockRead } };
