/** The shop's own certificate authority plugin: what it accepts from ZAM_EXTRA_CA_CERT. */
/* eslint-disable @typescript-eslint/no-require-imports -- the plugin is a CommonJS module loaded by the Expo CLI */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const plugin = require('../plugins/withExtraCaCert') as {
  readExtraCa: (file: string) => string;
  networkSecurityConfig: (options: { cleartext: boolean }) => string;
};

const CERT = `-----BEGIN CERTIFICATE-----
MIIBszCCAVmgAwIBAgIUZmFrZS1zaG9wLWNhLWZvci10aGUtY2hlY2swCgYIKoZIzj0E
-----END CERTIFICATE-----`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zam-ca-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function pem(text: string): string {
  const file = join(dir, 'shop-ca.pem');
  writeFileSync(file, text);
  return file;
}

test('keeps the certificates of the file and nothing around them', () => {
  const file = pem(`Zam Shop CA\n${CERT}\ntrailing notes\n${CERT}\n`);
  expect(plugin.readExtraCa(file)).toBe(`${CERT}\n${CERT}\n`);
});

test.each([
  ['a missing file', () => join(dir, 'none.pem'), 'ZAM_EXTRA_CA_CERT: no file at'],
  ['a file without a certificate', () => pem('not a certificate'), 'holds no PEM certificate'],
  ['a file with a private key', () => pem(`${CERT}\n-----BEGIN PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----\n`), 'holds a private key'],
])('%s stops the prebuild', (_case, file, message) => {
  expect(() => plugin.readExtraCa(file())).toThrow(message);
});

test('trusts the system and the shop, with cleartext as asked', () => {
  const release = plugin.networkSecurityConfig({ cleartext: false });
  expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
  expect(release).toContain('<certificates src="system" />');
  expect(release).toContain('<certificates src="@raw/zam_extra_ca" />');
  expect(release).not.toContain('src="user"');
  expect(plugin.networkSecurityConfig({ cleartext: true })).toContain('cleartextTrafficPermitted="true"');
});
