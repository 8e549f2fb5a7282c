import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import '../pageElements';

export interface DialogModalProps {
  open: boolean;
  className: string;
  'aria-label'?: string | undefined;
  'aria-labelledby'?: string;
  /** The dialog has finished closing. */
  onDidDismiss?: () => void;
  children: ReactNode;
}

/**
 * One of the editor's dialogs: Ionic's inline modal, which a tap outside does
 * not close. Ionic shows a modal at the end of the app element, so the modal
 * is rendered there (through a portal, found from a marker where the dialog
 * stands) and React still hands its content the taps: React passes an event
 * only to components inside the DOM container it came through. The content
 * is mounted from the moment the modal attaches it until it has closed, so
 * every opening starts afresh (the carousel at its first image); its wrapper
 * is the host Ionic itself would put around inline content.
 *
 * `data-presented` stands on the modal from the end of its slide-in until it
 * starts to close: its content stays where it is drawn only in between.
 *
 * The classes are added and removed one by one: Ionic keeps its own state
 * in the modal's classes, which setting `className` would wipe.
 */
export function DialogModal({
  open,
  className,
  onDidDismiss,
  children,
  ...aria
}: DialogModalProps) {
  const marker = useRef<HTMLTemplateElement>(null);
  const [app, setApp] = useState<Element | null>(null);
  useLayoutEffect(() => {
    const at = marker.current;
    if (at) setApp(at.closest('ion-app') ?? at.ownerDocument.body);
  }, []);

  const modal = useRef<HTMLIonModalElement>(null);
  const applied = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    const classes = modal.current?.classList;
    if (!classes) return;
    const wanted = className.split(/\s+/).filter(Boolean);
    classes.remove(...applied.current.filter((c) => !wanted.includes(c)));
    classes.add(...wanted);
    applied.current = wanted;
  }, [className, app]);

  const [mounted, setMounted] = useState(false);
  const [presented, setPresented] = useState(false);
  return (
    <>
      <template ref={marker} />
      {app &&
        createPortal(
          <ion-modal
            ref={modal}
            isOpen={open}
            backdropDismiss={false}
            {...aria}
            data-presented={presented ? 'true' : undefined}
            onionMount={() => setMounted(true)}
            onionModalDidPresent={() => setPresented(true)}
            onionModalWillDismiss={() => setPresented(false)}
            onionModalDidDismiss={() => {
              setPresented(false);
              setMounted(false);
              onDidDismiss?.();
            }}
          >
            {mounted && <div className="ion-delegate-host ion-page">{children}</div>}
          </ion-modal>,
          app,
        )}
    </>
  );
}
