/*
 * Tests how the page's content policy is built from the app's settings and joined to the one in
 * index.html. The first group runs the policy functions on small inputs and reads the resulting
 * strings through `directives`. The second takes the policy from the real index.html and asks
 * `admits` whether it and the one added at the start let the maps service's sources through. Both
 * have to, since a browser enforces the policies of a page together.
 */
import { readFileSync } from 'node:fs';
import { applyContentPolicy, isAllowedPicture, policyOrigin, settingsPolicy } from './content-policy';
import { AppSettings, appSettings, setAppSettings } from './settings';

const FIXED = "script-src 'self' https://maps.googleapis.com; object-src 'none'; base-uri 'self'";
/**
 * The origins of the settings' server and content site, in the order pictureOrigins lists them.
 */
const SERVED = ['https://api.vitaro.test', 'https://content.vitaro.test'];

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  // "img-src 'self' data:" becomes the entry 'img-src' with "'self'" and 'data:'. A directive
  // named twice would keep its last sources, and an empty policy gives one entry with an empty
  // name.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the content policy of a start', () => {
  let before: AppSettings;
  beforeEach(() => (before = appSettings()));
  // The settings are shared by the whole module, so what one test sets would otherwise reach the
  // next.
  afterEach(() => setAppSettings({ ...before }));

  // Takes unknown so that a test can pass entries which are no addresses, or not even strings.
  const withPictureHosts = (pictureHosts: unknown) => setAppSettings({ ...appSettings(), pictureHosts });

  it("closes connections and pictures to the settings' hosts and the maps service, and keeps index.html's directives", () => {
    // policyOrigin accepts only the first of these: javascript: is no web scheme, the IP v6 host
    // and "a;b" fail its host pattern, and 7 does not parse as an address. The semicolon matters
    // most, as it would end the directive and begin another.
    const settings = withPictureHosts(['https://media.vitaro.test/', 'javascript:alert(1)', 'http://[::1]:8080', 'https://a;b', 7]);
    const policy = directives(settingsPolicy(settings, FIXED));
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    for (const name of ['connect-src', 'img-src']) {
      // Three fixed sources, two served origins and one picture host make six, so a refused host
      // that slipped in would shift this list or fail the pattern below.
      expect(policy[name].slice(0, 6)).toEqual(["'self'", 'data:', 'blob:', ...SERVED, 'https://media.vitaro.test']);
      // Beyond the settings' hosts only the maps service's, never every host of a scheme.
      for (const source of policy[name].slice(6)) {
        expect(source).toMatch(/^https:\/\/\*\.(googleapis|google|gstatic|googleusercontent)\.com$/);
      }
    }
  });

  it('names a host once, however the settings write it', () => {
    const settings = withPictureHosts(['https://API.vitaro.test/media/', 'https://content.vitaro.test']);
    expect(directives(settingsPolicy(settings, ''))['img-src'].filter((s) => s.includes('vitaro'))).toEqual(SERVED);
  });

  it("adds itself after index.html's policy, which it repeats, so that it only narrows", () => {
    // A document of its own leaves the head of the test page untouched.
    const doc = document.implementation.createHTMLDocument('');
    doc.head.innerHTML = `<meta http-equiv="Content-Security-Policy" content="${FIXED}">`;
    const meta = applyContentPolicy(appSettings(), doc);
    const metas = Array.from(doc.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]'));
    expect(metas.length).toBe(2);
    // The order counts: applyContentPolicy reads the first policy it finds, which has to be the
    // one from index.html.
    expect(metas[1]).toBe(meta);
    // Holds to the letter because settingsPolicy puts the fixed directives first and joins them
    // with "; ", just as FIXED is written.
    expect(meta.content.startsWith(FIXED)).toBe(true);
    expect(directives(meta.content)['connect-src']).toContain('https://api.vitaro.test');
  });

  // The origin is what comes back, not the address: in the third row the host is lowercased and
  // 443 vanishes as the default port of https, while 8200 in the second row stays. The rows with
  // null fail at the parsing, at the scheme or at the host pattern.
  it.each([
    ['https://api.vitaro.test/media/a.png', 'https://api.vitaro.test'],
    ['http://127.0.0.1:8200/', 'http://127.0.0.1:8200'],
    ['HTTPS://Content.Vitaro.Test:443/x', 'https://content.vitaro.test'],
    ['ftp://files.example/a', null],
    ['data:image/png;base64,AAAA', null],
    ['capacitor://localhost/_capacitor_file_/a.jpg', null],
    ['http://[::1]:8200/', null],
    ['https://a;script-src', null],
    ['no address', null],
  ])('the policy origin of %j is %j', (address, origin) => {
    expect(policyOrigin(address)).toBe(origin);
  });

  // Whole origins are compared, scheme included, so http on the server's own host is refused
  // although https is allowed.
  it.each([
    ['https://api.vitaro.test/media/avatars/a.jpg', true],
    ['https://content.vitaro.test/wp-content/uploads/a.png', true],
    ['http://api.vitaro.test/media/a.jpg', false],
    ['https://cdn.example/a.png', false],
    ['javascript:alert(1)', false],
  ])('a picture at %j may be shown: %j', (address, allowed) => {
    expect(isAllowedPicture(address, appSettings())).toBe(allowed);
  });

  it('shows pictures of the further picture hosts too', () => {
    const settings = withPictureHosts(['https://graph.example']);
    expect(isAllowedPicture('https://graph.example/eva.jpg', settings)).toBe(true);
    // The setting keeps the list as it was given; the origins are worked out when asked for.
    expect(settings.pictureHosts).toEqual(['https://graph.example']);
  });
});

/**
 * What the maps service's JavaScript API documents that a page's policy must
 * admit, per directive, as the service writes the sources.
 */
const MAPS_SERVICE: [string, string[]][] = [
  [
    'script-src',
    ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', 'https://*.ggpht.com', '*.googleusercontent.com', "'unsafe-eval'", 'blob:'],
  ],
  ['img-src', ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com', 'data:']],
  ['frame-src', ['*.google.com']],
  ['connect-src', ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:']],
  ['font-src', ['https://fonts.gstatic.com']],
  ['style-src', ["'unsafe-inline'", 'https://fonts.googleapis.com']],
  ['worker-src', ['blob:']],
];

/** The directives a browser falls back on, in order, where a policy lacks one. */
const FALLBACKS: Record<string, string[]> = {
  'frame-src': ['child-src', 'default-src'],
  'worker-src': ['child-src', 'script-src', 'default-src'],
};

/**
 * Whether `policy` lets `source` through `directive`, as a browser reads it. A
 * source the service writes without a scheme stands for https: (on iOS the
 * page's scheme is capacitor:, the only one such a source would match there).
 * Beside a nonce or hash 'unsafe-inline' counts for nothing, and beside
 * 'strict-dynamic' neither do hosts and schemes.
 */
function admits(policy: Record<string, string[]>, directive: string, source: string): boolean {
  // Finds the directive that governs this one: itself if the policy has it, else the first
  // fallback present. A policy without worker-src and child-src, for example, judges workers by
  // script-src.
  const inForce = [directive, ...(FALLBACKS[directive] ?? ['default-src'])].find((name) => name in policy);
  // With no directive in force the policy does not restrict this kind of load.
  if (!inForce) {
    return true;
  }
  const sources = policy[inForce];
  // Keywords, nonces and hashes stand in single quotes; hosts and schemes do not.
  const keyword = source.startsWith("'");
  if (source === "'unsafe-inline'" && sources.some((s) => /^'(nonce|sha\d+)-/.test(s))) {
    return false;
  }
  if (!keyword && sources.includes("'strict-dynamic'")) {
    return false;
  }
  return sources.includes(source) || (!keyword && !source.includes(':') && sources.includes(`https://${source}`));
}

describe("index.html's policy and the one a start adds", () => {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const page = new DOMParser().parseFromString(readFileSync('src/index.html', 'utf8'), 'text/html');
  const fixed = page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  // A function, so that the settings are read when a test runs and not while the tests are being
  // collected.
  const policies = (): [string, Record<string, string[]>][] => [
    ["index.html's", directives(fixed)],
    ["the start's", directives(settingsPolicy(appSettings(), fixed))],
  ];

  it.each(MAPS_SERVICE)("both admit what the maps service's script needs: %s %j", (directive, sources) => {
    for (const [name, policy] of policies()) {
      expect(
        sources.filter((source) => !admits(policy, directive, source)),
        `${name} ${directive}`,
      ).toEqual([]);
    }
  });

  it('both keep inline scripts, plugins and other bases out, and scripts to the app and the maps service', () => {
    for (const [name, policy] of policies()) {
      expect(policy['script-src'], name).not.toContain("'unsafe-inline'");
      expect(policy['object-src'], name).toEqual(["'none'"]);
      expect(policy['base-uri'], name).toEqual(["'self'"]);
      // Without the quoted sources and blob: only hosts are left, and a bare scheme such as https:
      // would stay in and fail the pattern.
      const hosts = policy['script-src'].filter((s) => !s.startsWith("'") && s !== 'blob:');
      expect(
        hosts.filter((s) => !/^https:\/\/([*a-z0-9-]+\.)+(googleapis|gstatic|google|ggpht|googleusercontent)\.com$/.test(s)),
        name,
      ).toEqual([]);
    }
  });
});
