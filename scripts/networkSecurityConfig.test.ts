/*
 * Checks which hosts a release build may reach over plain http, by linking a release for several
 * sets of VARROWBY_* settings and reading the policy back from the linked result. The reader of
 * that policy, cleartextPolicy, is itself tried on hand-written dumps, so that a fault in a real
 * one would be noticed. The script is then run through writeConfig for what linking does not
 * cover: debuggable builds, refused settings and the place search. A last case covers the filling
 * of the manifest's placeholders. The linking cases need the Android tools; the dump cases work on
 * text alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  attribute,
  cleartextPolicy,
  linkRelease,
  mergedReleaseManifest,
  missingTools,
  writeConfig,
  type CleartextPolicy,
} from './androidRelease';

/**
 * Shared by the script cases below, each under a file name of its own, and removed once all tests
 * have run.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-nsc-'));
afterAll(() => fs.rmSync(scratch, {recursive: true, force: true}));

describe('the release build reaches plain http:// only on the platform hosts', () => {
  // Null when the tools are there, else the text that says what is missing, which each linking
  // case throws as its error.
  const missing = missingTools();
  it('has aapt and the framework resources to link with', () => {
    // CI installs both (.ci/run); without them the checks below cannot run, which is a failure.
    expect(missing).toBeNull();
  });
  const linked = (settings: NodeJS.ProcessEnv) => (missing ? null : linkRelease(settings));

  it.each([
    {settings: {}, hosts: ['localhost']},
    {
      settings: {
        VARROWBY_API_URL: 'https://api.example.com',
        VARROWBY_SECURE_HOST: 'secure.example.com',
      },
      hosts: ['secure.example.com'],
    },
    {
      settings: {
        VARROWBY_API_URL: 'http://API.example.com:8000/',
        VARROWBY_SECURE_HOST: 'secure.example.com:80',
      },
      hosts: ['api.example.com', 'secure.example.com'],
    },
    // An emulator reaching the sandbox on its host machine.
    {
      settings: {VARROWBY_API_URL: 'http://10.0.2.2:8080', VARROWBY_SECURE_HOST: '10.0.2.2:8080'},
      hosts: ['10.0.2.2'],
    },
  ] satisfies {settings: NodeJS.ProcessEnv; hosts: string[]}[])(
    'a release with $settings allows cleartext for $hosts alone',
    ({settings, hosts}) => {
      const release = linked(settings);
      if (!release) throw new Error(missing!);
      expect(cleartextPolicy(release.networkSecurityConfig)).toEqual({everywhere: false, hosts});
      // The manifest points at that very configuration, and turns nothing else on.
      const id = /^@(0x[0-9a-f]+)$/.exec(
        attribute(release.manifest, 'application', 'networkSecurityConfig') ?? '',
      )?.[1];
      // The linked manifest refers to the configuration by a hexadecimal resource id, which the
      // resource table turns back into a name. A missing attribute ends up looking for an empty
      // id, and the check fails.
      expect(release.resources.get(id ?? '')).toBe('xml/network_security_config');
      // The attribute may be absent or false; 0xffffffff is how the dump writes true.
      const cleartext = attribute(release.manifest, 'application', 'usesCleartextTraffic');
      expect(cleartext === null || !/0xffffffff/.test(cleartext)).toBe(true);
    },
  );

  // The reading of the dump itself: these are the faults the check above must see.
  const tree = (base: string, domains: string) =>
    ['E: network-security-config (line=3)', base, domains].join('\n');
  // Writes a domain-config as the dump shows it. Null for `allows` leaves the attribute out, so
  // the element takes its base's value; the boolean beside each host is its includeSubdomains.
  const domainConfig = (allows: string | null, ...hosts: [string, boolean][]) =>
    [
      '  E: domain-config (line=5)',
      ...(allows === null ? [] : [`    A: cleartextTrafficPermitted=(type 0x12)${allows}`]),
      ...hosts.flatMap(([host, sub]) => [
        '    E: domain (line=6)',
        `      A: includeSubdomains=(type 0x12)${sub ? '0xffffffff' : '0x0'}`,
        `      C: "${host}"`,
      ]),
    ].join('\n');
  const FALSE_BASE = '  E: base-config (line=4)\n    A: cleartextTrafficPermitted=(type 0x12)0x0';
  const TRUE_BASE =
    '  E: base-config (line=4)\n    A: cleartextTrafficPermitted=(type 0x12)0xffffffff';
  // `everywhere` follows the base-config alone. Hosts come out sorted, with "*." before one that
  // includes its subdomains, and are left out when their domain-config forbids cleartext.
  it.each([
    {why: 'cleartext everywhere', dump: tree(TRUE_BASE, ''), policy: {everywhere: true, hosts: []}},
    {
      why: 'a second host',
      dump: tree(
        FALSE_BASE,
        domainConfig('0xffffffff', ['localhost', false], ['cdn.example.com', false]),
      ),
      policy: {everywhere: false, hosts: ['cdn.example.com', 'localhost']},
    },
    {
      why: 'the secure host with its subdomains',
      dump: tree(FALSE_BASE, domainConfig('0xffffffff', ['example.com', true])),
      policy: {everywhere: false, hosts: ['*.example.com']},
    },
    {
      why: 'a domain-config that inherits a permissive base',
      dump: tree(TRUE_BASE, domainConfig(null, ['localhost', false])),
      policy: {everywhere: true, hosts: ['localhost']},
    },
    {
      why: 'the host listed but not allowed',
      dump: tree(FALSE_BASE, domainConfig('0x0', ['localhost', false])),
      policy: {everywhere: false, hosts: []},
    },
  ] satisfies {why: string; dump: string; policy: CleartextPolicy}[])(
    'reads $why from a dump',
    ({dump, policy}) => expect(cleartextPolicy(dump)).toEqual(policy),
  );
});

describe('the configuration script', () => {
  // The debuggable branch never works out the hosts, so it does not check the settings either.
  it('lets a debuggable build load from Metro on any address', () => {
    const out = path.join(scratch, 'debug.xml');
    expect(writeConfig('debug', out, {}).status).toBe(0);
    expect(fs.readFileSync(out, 'utf8')).toContain(
      '<base-config cleartextTrafficPermitted="true" />',
    );
  });

  it.each([
    {
      settings: {VARROWBY_API_URL: 'same-origin'},
      error: /VARROWBY_API_URL="same-origin": only the web build/,
    },
    {settings: {VARROWBY_SECURE_HOST: 'same-origin'}, error: /VARROWBY_SECURE_HOST="same-origin"/},
    {settings: {VARROWBY_SECURE_HOST: 'http://secure.example.com'}, error: /not a host name/},
    {settings: {VARROWBY_SECURE_HOST: 'a<b>.example.com'}, error: /not a host name/},
    {settings: {VARROWBY_API_URL: 'ftp://api.example.com'}, error: /neither http/},
    {
      settings: {VARROWBY_PLACES_URL: 'http://places.example.com/maps/api'},
      error: /VARROWBY_PLACES_URL=.*use https/,
    },
  ] satisfies {settings: NodeJS.ProcessEnv; error: RegExp}[])(
    'refuses $settings, which a release build could not use',
    ({settings, error}) => {
      const out = path.join(scratch, 'refused.xml');
      const result = writeConfig('release', out, settings);
      expect(result.status).toBe(1);
      expect(result.stderr).toMatch(error);
      // The XML is made before the file is opened, so a refused setting leaves nothing behind. The
      // cases share this path, so a file written by one would fail the later ones too.
      expect(fs.existsSync(out)).toBe(false);
    },
  );

  it('accepts a place search under the API host or on https', () => {
    for (const url of ['http://localhost:8080/maps/api', 'https://maps.example.com/api']) {
      expect(
        writeConfig('release', path.join(scratch, 'places.xml'), {VARROWBY_PLACES_URL: url}).status,
      ).toBe(0);
    }
  });
});

describe('the merged release manifest', () => {
  it('fills the release placeholders and refuses one no release build sets', () => {
    // The single quotes matter: ${usesCleartextTraffic} must reach the function as a literal
    // placeholder, which a template string would fill in first.
    expect(
      mergedReleaseManifest('<manifest a="${usesCleartextTraffic}">', 'applicationId "x.y"'),
    ).toBe('<manifest package="x.y" android:versionCode="1" android:versionName="1.0" a="false">');
    expect(() => mergedReleaseManifest('<manifest a="${nothing}">', 'applicationId "x.y"')).toThrow(
      /placeholder \$\{nothing\}/,
    );
  });
});
