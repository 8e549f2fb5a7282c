import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BUILD_POLICY_FILE,
  NO_OTHER_ORIGINS,
  readPolicyOrigins,
  type PolicyOrigins,
} from './securityHeaders.ts';

/**
 * The other origins the build in `root` talks to (the policy file the build
 * wrote), read on every call so that a deploy under a running server is
 * answered as it now is. No file: the app's own origin only.
 */
export function buildPolicyOrigins(root: string): PolicyOrigins {
  try {
    return readPolicyOrigins(readFileSync(join(root, BUILD_POLICY_FILE), 'utf8'));
  } catch {
    return NO_OTHER_ORIGINS;
  }
}
