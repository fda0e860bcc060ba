// The phone's network security configuration, written from the build's VARROWBY_* settings.
// The platform serves its checkout, thank-you and order pages over plain http:// on its secure
// host, which a release build refuses unless the configuration names that host. So a release build
// allows cleartext for the secure host, and for the API host only when it is an http:// URL;
// every other host stays https-only. A debuggable build allows cleartext everywhere, because it
// loads its JavaScript from Metro on whichever address the developer's machine has.
//
// Gradle runs this for each variant (android/app/build.gradle), and so do the tests:
//   node scripts/networkSecurityConfig.mjs --variant release|debug --out FILE
// The settings come from the environment, as the bundle step reads them, so the bundle and the
// configuration always name the same hosts.
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

// The sandbox defaults of src/config/AppConfig.ts.
const DEFAULT_API_URL = 'http://localhost:8080';
const DEFAULT_SECURE_HOST = 'localhost:8080';

// A host name or an IPv4 address; nothing that could break out of the XML text.
const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

function settingError(name, value, why) {
  return new Error(`${name}=${JSON.stringify(value)}: ${why}`);
}

/** The host of a "host" or "host:port" setting, lower-cased. */
function hostOf(name, value) {
  const host = value.trim().toLowerCase().replace(/:\d+$/, '');
  if (!HOST.test(host)) {
    throw settingError(name, value, 'not a host name or IPv4 address (host or host:port)');
  }
  return host;
}

function urlOf(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw settingError(name, value, 'not a URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw settingError(name, value, 'neither http:// nor https://');
  }
  return url;
}

/**
 * The hosts a release build may reach over plain http, from the settings (empty means the
 * sandbox default, as in AppConfig). Throws on a setting a phone build cannot use.
 */
export function cleartextHosts(env = process.env) {
  const apiSetting = env.VARROWBY_API_URL || DEFAULT_API_URL;
  const secureSetting = env.VARROWBY_SECURE_HOST || DEFAULT_SECURE_HOST;
  for (const [name, value] of [
    ['VARROWBY_API_URL', apiSetting],
    ['VARROWBY_SECURE_HOST', secureSetting],
  ]) {
    if (value === 'same-origin') {
      throw settingError(name, value, 'only the web build has an origin; give the phone a host');
    }
  }
  const api = urlOf('VARROWBY_API_URL', apiSetting);
  const hosts = new Set([hostOf('VARROWBY_SECURE_HOST', secureSetting)]);
  if (api.protocol === 'http:') {
    hosts.add(hostOf('VARROWBY_API_URL', api.hostname));
  }
  // The place search is fetched by the app too (under the API host unless set apart); a plain
  // http:// one elsewhere would fail on the phone, so the build says so rather than ship it.
  if (env.VARROWBY_PLACES_URL) {
    const places = urlOf('VARROWBY_PLACES_URL', env.VARROWBY_PLACES_URL);
    if (places.protocol === 'http:' && !hosts.has(places.hostname.toLowerCase())) {
      throw settingError(
        'VARROWBY_PLACES_URL',
        env.VARROWBY_PLACES_URL,
        'a release build reaches only the API and secure hosts over http://; use https://',
      );
    }
  }
  return [...hosts].sort();
}

/** The configuration's XML for a release (`debuggable` false) or a debuggable build. */
export function networkSecurityConfig(env = process.env, {debuggable = false} = {}) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by scripts/networkSecurityConfig.mjs from the build's VARROWBY_* settings. -->",
    '<network-security-config>',
  ];
  if (debuggable) {
    lines.push('    <base-config cleartextTrafficPermitted="true" />');
  } else {
    lines.push('    <base-config cleartextTrafficPermitted="false" />');
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts(env)) {
      lines.push(`        <domain includeSubdomains="false">${host}</domain>`);
    }
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

export function writeNetworkSecurityConfig(file, env = process.env, options = {}) {
  const xml = networkSecurityConfig(env, options);
  fs.mkdirSync(path.dirname(file), {recursive: true});
  fs.writeFileSync(file, xml);
  return xml;
}

function cli(args) {
  const value = flag => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const variant = value('--variant');
  const out = value('--out');
  if (!out || (variant !== 'release' && variant !== 'debug')) {
    throw new Error('usage: networkSecurityConfig.mjs --variant release|debug --out FILE');
  }
  writeNetworkSecurityConfig(out, process.env, {debuggable: variant === 'debug'});
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    cli(process.argv.slice(2));
  } catch (error) {
    console.error(`network security config: ${error.message}`);
    process.exit(1);
  }
}
