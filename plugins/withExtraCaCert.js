// A shop that runs its back-office on its own network, with a certificate from its own
// certificate authority, builds with ZAM_EXTRA_CA_CERT naming that authority's PEM file.
// The build then bundles the certificate and trusts it besides the system's authorities
// (Android trusts no user-installed authority without a network security config). Off
// when the variable is not set: the app then trusts the system's authorities only.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const VARIABLE = 'ZAM_EXTRA_CA_CERT';
const CERT_RESOURCE = 'zam_extra_ca';
const CONFIG_RESOURCE = 'zam_network_security_config';
const CERTIFICATE = /-----BEGIN CERTIFICATE-----[A-Za-z0-9+/=\s]+-----END CERTIFICATE-----/g;

/** The certificates of the PEM file, checked; throws with what is wrong. */
function readExtraCa(file) {
  if (!fs.existsSync(file)) throw new Error(`${VARIABLE}: no file at ${file}`);
  const text = fs.readFileSync(file, 'utf8');
  // A key never goes into an app bundle.
  if (/PRIVATE KEY-----/.test(text)) throw new Error(`${VARIABLE}: ${file} holds a private key; give the authority's certificate only`);
  const certificates = text.match(CERTIFICATE);
  if (!certificates) throw new Error(`${VARIABLE}: ${file} holds no PEM certificate (-----BEGIN CERTIFICATE-----)`);
  return `${certificates.join('\n')}\n`;
}

/** The network security config: the system's authorities and the shop's; cleartext as given. */
function networkSecurityConfig({ cleartext }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withExtraCaCert.js from ${VARIABLE}. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="${cleartext}">
        <trust-anchors>
            <certificates src="system" />
            <certificates src="@raw/${CERT_RESOURCE}" />
        </trust-anchors>
    </base-config>
</network-security-config>
`;
}

/** Points the manifest's application at the config. */
function addNetworkSecurityConfig(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('withExtraCaCert: the manifest has no application');
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_RESOURCE}`;
  return manifest;
}

function writeResources(androidRoot, certificates) {
  const write = (relative, text) => {
    const file = path.join(androidRoot, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  };
  write(`app/src/main/res/raw/${CERT_RESOURCE}.pem`, certificates);
  // Release builds send nothing in the clear; debug builds still reach the development server over HTTP.
  write(`app/src/main/res/xml/${CONFIG_RESOURCE}.xml`, networkSecurityConfig({ cleartext: false }));
  write(`app/src/debug/res/xml/${CONFIG_RESOURCE}.xml`, networkSecurityConfig({ cleartext: true }));
}

const withExtraCaCert = (config) => {
  const file = process.env[VARIABLE]?.trim();
  if (!file) return config;
  const certificates = readExtraCa(path.resolve(file));
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addNetworkSecurityConfig(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeResources(mod.modRequest.platformProjectRoot, certificates);
      return mod;
    },
  ]);
};

module.exports = withExtraCaCert;
module.exports.EXTRA_CA_VARIABLE = VARIABLE;
module.exports.readExtraCa = readExtraCa;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.addNetworkSecurityConfig = addNetworkSecurityConfig;
