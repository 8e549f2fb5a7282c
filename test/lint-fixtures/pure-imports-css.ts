/*
 * Imports a style sheet for its effect, which the import rule refuses in the engine.
 */
import './probe.css';

export const probe = 1;
