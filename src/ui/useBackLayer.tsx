import { useEffect, useRef } from 'react';
import { useServices } from '../platform/ServicesContext';

/**
 * Makes an open dialog a back layer: while `open` is true, the system's back
 * action (in browsers also the history's Back and Escape) runs `close`
 * instead of leaving the page beneath. Closing the dialog any other way
 * (`open` turning false) takes its history entry with it.
 *
 *   const [open, setOpen] = useState(false);
 *   useBackLayer(open, () => setOpen(false));
 *   <DialogModal open={open} onDidDismiss={() => setOpen(false)} …>…</DialogModal>
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const { backNavigation } = useServices();
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return backNavigation.open(() => latestClose.current());
  }, [open, backNavigation]);
}
