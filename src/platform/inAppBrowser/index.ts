export type {
  InAppWebView,
  WebViewNavigation,
  WebViewOptions,
  WebViewSession,
} from './definitions';
export { frameWebView } from './web';
export { capacitorWebView } from './capacitor';
export { FakeInAppWebView } from './fake';
