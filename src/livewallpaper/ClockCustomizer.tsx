import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { PageStackNav } from '../ui/pages/PageStack';
import { AppPagesProvider } from '../ui/pages/registry';
import { ClockModel } from './ClockModel';
import './ClockCustomizer.css';

export type PageBuilder = (model: ClockModel) => ReactNode;

/**
 * The home page: owns the one ClockModel, repaints when it changes, and shows
 * the page the builder makes for it inside an inner shell with its own page
 * stack and a 2 px frame.
 */
export function ClockCustomizer({ pageBuilder }: { pageBuilder: PageBuilder }) {
  const state = useClockCustomizerState();
  return (
    <div className="clock-customizer ion-palette-dark">
      <div className="clock-customizer__frame">
        <PageStackNav
          root={() => pageBuilder(state.model)}
          wrap={(nav) => <AppPagesProvider>{nav}</AppPagesProvider>}
        />
      </div>
    </div>
  );
}

/** `_ClockCustomizerState`: the model, created with the state and disposed with it. */
function useClockCustomizerState(): { model: ClockModel } {
  const [model] = useState(() => new ClockModel());
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const _handleModelChange = () => repaint();
    model.addListener(_handleModelChange);
    return () => {
      model.removeListener(_handleModelChange);
      // React may mount twice while developing; only a model still in use is disposed.
      if (!model.isDisposed && !model.hasListeners) model.dispose();
    };
  }, [model]);

  return { model };
}
