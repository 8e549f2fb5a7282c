import '../pageElements';
import { PageBar } from '../PageBar';
import { useWebViewScreenState } from './useWebViewScreenState';
import './WebViewScreen.css';

/** One web page inside the app under a title bar; back closes the whole screen. */
export function WebViewScreen(props: { title: string; url: string }) {
  const state = useWebViewScreenState(props);
  return (
    <div className="ion-page web-view-screen">
      <PageBar title={state.args.title} onBack={state.close} />
      <ion-content scrollY={false} className="web-view-screen__content">
        {state.surface === 'frame' ? (
          <iframe
            ref={state.frameRef}
            className="web-view-screen__frame"
            title={state.args.title}
          />
        ) : null}
      </ion-content>
    </div>
  );
}
