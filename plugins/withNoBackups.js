const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * Every place Android copies an app's files from: credential-protected storage (`root` holds the
 * other four's folders, `external` is the app's folder on shared storage) and device-protected
 * storage (the `device_` ones), as Android's backup agent names them.
 */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

// Rules that exclude everything need no `disableIfNoEncryptionCapabilities`: that attribute only
// decides whether what is included may go to a backup without end-to-end encryption.
const FILES = {
  // Android 12 and later: cloud backups and device-to-device transfers. There `allowBackup="false"`
  // still stops the cloud backup, but a transfer to a new phone ignores it and follows these rules.
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  // Android 11 and earlier, where `allowBackup="false"` already stops both: the same rules again,
  // so that nothing is copied there either should backups ever be allowed.
  full_backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

/**
 * Nothing of the app's storage leaves the phone, by backup or by device transfer: the store holds
 * the last reservation's label, which says where and when the user booked.
 */
module.exports = function withNoBackups(config) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_rules';
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const folder = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, xml] of Object.entries(FILES)) {
        writeFileSync(join(folder, `${name}.xml`), xml);
      }
      return config;
    },
  ]);
};
