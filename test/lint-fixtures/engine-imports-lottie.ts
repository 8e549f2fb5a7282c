/*
 * Imports a package for its side effects alone; in the engine both the import rule and the wall
 * refuse it.
 */
import 'lottie-web';

export const probe = 1;
