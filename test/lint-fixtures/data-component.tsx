/*
 * A component that imports React, reads the clock and window, and returns markup; in the data
 * layer five rules each refuse it once.
 */
import { useState } from 'react';

export function Probe() {
  const [shownAt] = useState(Date.now());
  return <p>{window.innerWidth + shownAt}</p>;
}
