const { withMainActivity } = require('expo/config-plugins');

const CALL = 'setRecentsScreenshotEnabled(false)';
const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\([^)\n]*\);?[ \t]*$/m;

/**
 * MainActivity.kt with the recent-apps picture turned off from Android 13: the system takes no
 * screenshot of the activity for recents and shows the theme's background there instead of the
 * last booking page. Screenshots stay allowed (no FLAG_SECURE). Earlier versions have no such
 * switch. Unchanged when the call is already there; throws when there is no `super.onCreate(…)`
 * to put it after, rather than build without it.
 */
function hideFromRecents(source) {
  if (source.includes(CALL)) return source;
  const anchor = SUPER_ON_CREATE.exec(source);
  if (!anchor) {
    throw new Error('withRecentsHidden: no super.onCreate(…) line in MainActivity.kt.');
  }
  const indent = anchor[1];
  const call = [
    `${indent}// Android 13 and later: no picture of the app in the recent apps.`,
    `${indent}if (Build.VERSION.SDK_INT >= 33) {`,
    `${indent}  ${CALL}`,
    `${indent}}`,
  ].join('\n');
  const end = anchor.index + anchor[0].length;
  const withCall = `${source.slice(0, end)}\n${call}${source.slice(end)}`;
  if (/^import android\.os\.Build$/m.test(withCall)) return withCall;
  if (!/^package [^\n]+\n/m.test(withCall)) {
    throw new Error('withRecentsHidden: no package line in MainActivity.kt to import Build after.');
  }
  return withCall.replace(/^(package [^\n]+\n)/m, '$1\nimport android.os.Build\n');
}

module.exports = function withRecentsHidden(config) {
  return withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('withRecentsHidden: MainActivity must be Kotlin.');
    }
    config.modResults.contents = hideFromRecents(config.modResults.contents);
    return config;
  });
};

module.exports.hideFromRecents = hideFromRecents;
