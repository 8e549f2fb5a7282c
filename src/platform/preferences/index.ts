export type { ExternalChangeListener, PreferenceBackend } from './definitions';
export { capacitorPreferences } from './capacitor';
export { MemoryPreferences } from './fake';
