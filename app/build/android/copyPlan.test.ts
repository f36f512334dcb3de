/*
 * Feeds copyPlan API roots and plain environment objects, so no case reads dist/, process.env or
 * the Android project. Refusals are recognised by a phrase of their message, accepted roots by the
 * XML text returned for writing. As the plan is a union, each test narrows it with `in` before
 * reading a member.
 */
import { describe, expect, it } from 'vitest';
import { copyPlan, devHttpSetting } from './copyPlan.ts';

const dev = { [devHttpSetting]: '1' };

describe('copying a web build into the Android project', () => {
  // The ftp case passes the development setting on purpose: that setting opens plain HTTP alone,
  // no other scheme.
  it.each([
    ['no root of its own', '', {}, /no VITE_API_ROOT/],
    ['no address', 'vosmar.example.org/api/', {}, /no address/],
    ['a root not ending in /api/', 'https://vosmar.example.org/', {}, /end in "\/api\/"/],
    ['a root with a query', 'https://vosmar.example.org/api/?x=1', {}, /end in "\/api\/"/],
    ['plain HTTP without the development setting', 'http://192.168.1.20:8080/api/', {}, /ANDROID_DEV_HTTP=1/],
    ['another scheme', 'ftp://vosmar.example.org/api/', dev, /https address/],
  ])('refuses %s', (_name, root, env, reason) => {
    const plan = copyPlan(root, env);
    // An accepted plan makes this expression false, which toMatch rejects as no string, so a
    // wrongly accepted root fails too.
    expect('refused' in plan && plan.refused).toMatch(reason);
  });

  it('lets an HTTPS root through, with no plain HTTP anywhere', () => {
    const plan = copyPlan('https://vosmar.example.org/api/', dev);
    expect(plan).not.toHaveProperty('refused');
    expect(plan).not.toHaveProperty('cleartextHost');
    expect('networkSecurityConfig' in plan && plan.networkSecurityConfig).toMatch(
      /<base-config cleartextTrafficPermitted="false" \/>\s*<\/network-security-config>/,
    );
  });

  it('lets a development package reach its one server over plain HTTP', () => {
    const plan = copyPlan('http://192.168.1.20:8080/api/', dev);
    expect(plan).toMatchObject({ cleartextHost: '192.168.1.20' });
    const config = 'networkSecurityConfig' in plan ? plan.networkSecurityConfig : '';
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(config).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.20<\/domain>/,
    );
  });
});
