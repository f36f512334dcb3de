/** What the copy of a web build into the Android project needs, or why it is refused. */
export type CopyPlan =
  | { refused: string }
  | {
      /** res/xml/network_security_config.xml as this build needs it. */
      networkSecurityConfig: string;
      /** The one host a development package may reach over plain HTTP. */
      cleartextHost?: string;
    };

/** The setting that lets a debug package reach the development server over plain HTTP. */
export const devHttpSetting = 'ANDROID_DEV_HTTP';

const build = 'VITE_API_ROOT=https://example.org/api/ npm run build -w app';

const securityConfig = (host?: string) =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by every copy of the web build into this project (app/build/android): HTTPS only,',
    `     unless a development build names its server on the depot network (${devHttpSetting}=1). -->`,
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(host === undefined
      ? []
      : [
          '    <domain-config cleartextTrafficPermitted="true">',
          `        <domain includeSubdomains="false">${host}</domain>`,
          '    </domain-config>',
        ]),
    '</network-security-config>',
    '',
  ].join('\n');

/**
 * Whether a web build made with `apiRoot` (its VITE_API_ROOT) may go into the Android package.
 * Without a root of its own the package would talk to the web view's origin,
 * https://localhost/api/, where nothing answers; plain HTTP only with the development setting,
 * and then to that one host.
 */
export function copyPlan(apiRoot: string, env: Record<string, string | undefined>): CopyPlan {
  if (apiRoot === '')
    return {
      refused:
        'The web build in dist/ has no VITE_API_ROOT: the package would ask its own https://localhost/api/, ' +
        `where nothing answers. Build it with the server's address first: ${build}`,
    };
  let url: URL;
  try {
    url = new URL(apiRoot);
  } catch {
    return { refused: `VITE_API_ROOT of the web build in dist/ is no address: ${apiRoot}` };
  }
  if (!url.pathname.endsWith('/api/') || url.search !== '' || url.hash !== '')
    return { refused: `VITE_API_ROOT of the web build in dist/ must end in "/api/": ${apiRoot}` };
  if (url.protocol === 'https:') return { networkSecurityConfig: securityConfig() };
  if (url.protocol !== 'http:')
    return { refused: `VITE_API_ROOT of the web build in dist/ must be an https address: ${apiRoot}` };
  if (env[devHttpSetting] !== '1')
    return {
      refused:
        `VITE_API_ROOT of the web build in dist/ is plain HTTP (${apiRoot}). A release package talks HTTPS; ` +
        `for a debug package on the development server, copy with ${devHttpSetting}=1.`,
    };
  return { networkSecurityConfig: securityConfig(url.hostname), cleartextHost: url.hostname };
}
