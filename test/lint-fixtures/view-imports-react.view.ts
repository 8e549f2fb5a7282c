/*
 * Imports React into a .view module, which the import rule refuses.
 */
import { useState } from 'react';

export const probe = useState;
