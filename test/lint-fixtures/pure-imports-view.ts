/*
 * Imports a .view module from a file that is not one itself, which the wall refuses.
 */
import { paintClockFace } from './clockFacePainter.view';

export const probe = paintClockFace;
