import shell from '../capacitor.config';
import { serverSettings } from './server-settings';

describe('the phone shell and the base address', () => {
  it('a plain-http base address is served over http and allowed plain-http requests', () => {
    if (new URL(serverSettings.baseUrl).protocol !== 'http:') return;
    expect((shell as { server?: unknown }).server).toEqual({ androidScheme: 'http', cleartext: true });
  });
});
