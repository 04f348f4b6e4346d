/*
 * Tests the functions that build the Content-Security-Policy, without opening a page. Each test
 * builds a policy from the production-like settings, turns the text back into lists of sources per
 * directive with parsePolicy and compares those. The tests cover the providers' sources, the fixed
 * rules of the page and the extra sources that a hoster may add.
 */
import { contentSecurityPolicy, hosterSources, parsePolicy, PROVIDER_SOURCES } from '../scripts/security-headers.ts';
import { expect, test } from './fixtures';

/** A deployment's build settings: the providers' own scripts and an https API. */
const PRODUCTION = {
  apiBaseUrl: 'https://api.example.com/',
  squareScriptUrl: 'https://web.squarecdn.com/v1/square.js',
  stripeScriptUrl: 'https://js.stripe.com/v3/',
  mapsScriptHost: 'https://maps.googleapis.com/',
};

test.describe('the served page\'s policy', () => {
  test('admits each configured provider\'s documented origins, and only those of configured providers', () => {
    for (const [provider, setting] of [
      ['square', 'squareScriptUrl'],
      ['stripe', 'stripeScriptUrl'],
      ['maps', 'mapsScriptHost'],
    ] as const) {
      const withIt = parsePolicy(contentSecurityPolicy(PRODUCTION));
      // An empty setting stands for a provider that is not configured; the other two stay
      // configured.
      const without = parsePolicy(contentSecurityPolicy({ ...PRODUCTION, [setting]: '' }));
      for (const [directive, sources] of Object.entries(PROVIDER_SOURCES[provider])) {
        expect(withIt[directive], `${provider} ${directive}`).toEqual(expect.arrayContaining(sources));
        // A source that another provider also lists under the same directive is left out, because
        // that provider is still configured and rightly keeps it in the policy.
        const onlyTheirs = sources.filter((source) =>
          Object.entries(PROVIDER_SOURCES).every(([other, table]) => other === provider || !table[directive as keyof typeof table]?.includes(source)),
        );
        for (const source of onlyTheirs) expect(without[directive], `${provider} unconfigured, ${directive}`).not.toContain(source);
      }
    }
  });

  test('lets banks, card issuers and media hosts through, and keeps the page locked', () => {
    const policy = parsePolicy(contentSecurityPolicy(PRODUCTION));
    expect(policy['form-action']).toEqual(["'self'", 'https://api.example.com', 'https:']);
    expect(policy['frame-src']).toContain('https:');
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'https:', 'data:']));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    // No inline or evaluated script, and no script from just any host.
    expect(policy['script-src'].filter((source) => source.startsWith("'") && source !== "'self'")).toEqual([]);
    expect(policy['script-src']).not.toContain('https:');
  });

  test('takes a hoster\'s origins per directive and leaves out what is not an origin', () => {
    const warnings: string[] = [];
    // The text is deliberately untidy: doubled blanks, blanks around the separators and an empty
    // entry, mixed with sources that must be refused.
    const extra = hosterSources(
      " img-src https://cdn.example.com  https://*.photos.example:8443 ; connect-src https://stats.example.com 'unsafe-eval' *;" +
        " script-src 'unsafe-inline' https://tags.example.com/v1/; frame-ancestors https://evil.example; ;object-src data:",
      (warning) => warnings.push(warning),
    );
    expect(extra).toEqual({
      'img-src': ['https://cdn.example.com', 'https://*.photos.example:8443'],
      'connect-src': ['https://stats.example.com'],
      'script-src': ['https://tags.example.com/v1/'],
    });
    // Two from connect-src (`'unsafe-eval'` and `*`), one from script-src (`'unsafe-inline'`), and
    // one each for frame-ancestors and object-src. The empty entry between two semicolons gives
    // none.
    expect(warnings).toHaveLength(5);
    const policy = parsePolicy(contentSecurityPolicy(PRODUCTION, extra));
    expect(policy['img-src']).toContain('https://cdn.example.com');
    expect(policy['connect-src']).toContain('https://stats.example.com');
    // The refused directives keep their fixed values even when the hoster's result is merged in.
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(hosterSources(undefined)).toEqual({});
  });
});
