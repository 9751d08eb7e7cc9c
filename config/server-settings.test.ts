/*
 * Checks that the phone shell's server settings fit the scheme of the app's base address. The
 * scheme picks an assertion from a table, and that assertion is run first on the real shell
 * configuration and then on sample pairs of address and shell. The samples prove that the table
 * rejects bad pairs as well as accepting good ones.
 */
import shell from '../capacitor.config';
import { serverSettings } from './server-settings';

type ShellServer = NonNullable<typeof shell.server>;

/** What the phone shell's `server` settings must be for a base address of each scheme, and why. */
const shellFor: Record<string, (server: ShellServer | undefined) => void> = {
  'http:': (server) =>
    expect(
      server,
      'served over https the shell would block every request to a plain-http address, and Android blocks plain http unless allowed',
    ).toEqual({ androidScheme: 'http', cleartext: true }),
  'https:': (server) =>
    expect(
      server?.cleartext ?? false,
      'with an https back end nothing the phone calls is plain http: an exception left in lets requests go out unencrypted',
    ).toBe(false),
};

describe('the phone shell and the base address', () => {
  const { protocol } = new URL(serverSettings.baseUrl);

  it(`the shell is set up for the shipped base address, ${serverSettings.baseUrl}`, () => {
    const check = shellFor[protocol];
    // The lookup's type hides a missing key, so any other scheme must stop here with a readable
    // message, before the call below fails on undefined.
    expect(check, `a base address is http or https, not ${protocol}`).toBeDefined();
    check(shell.server);
  });
});

describe('the rule for each scheme, on base addresses of both', () => {
  // A deployment's https address, with the shell it needs and with the plain-http exception left in.
  it.each<[string, ShellServer | undefined, boolean]>([
    ['https://crm.example.com', undefined, true],
    ['https://crm.example.com', { androidScheme: 'https' }, true],
    ['https://crm.example.com', { androidScheme: 'http', cleartext: true }, false],
    ['http://localhost:8081', { androidScheme: 'http', cleartext: true }, true],
    ['http://localhost:8081', { androidScheme: 'https' }, false],
  ])('%s with the shell %j: accepted %s', (baseUrl, server, accepted) => {
    // A failed expect throws, so the call is wrapped for the lines below to observe the outcome.
    const check = () => shellFor[new URL(baseUrl).protocol](server);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow();
  });
});
