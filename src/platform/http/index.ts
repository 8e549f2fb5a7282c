export type { HttpClient, HttpResponse, HttpGetOptions } from './definitions';
export { webHttp } from './web';
export { capacitorHttp } from './capacitor';
export { FakeHttp } from './fake';
