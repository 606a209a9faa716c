const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const PHASE = 'Allow local networking in development builds only';
const KEY = ':NSAppTransportSecurity:NSAllowsLocalNetworking';
/** The app's Info.plist as the build has processed it, inside the built app. */
const BUILT_PLIST = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';

/**
 * The template's Info.plist lets the app reach the local network over plain http, which a
 * development build needs for the bundler; a release build has no use for it. Both
 * configurations share the one Info.plist, so a release build takes the key out of its built
 * copy, before the app is signed. Absent already (a later Info.plist without it), the phase
 * changes nothing; a key that is there and cannot be deleted fails the build.
 */
const SCRIPT = [
  'if [ "$CONFIGURATION" = "Release" ]; then',
  '  PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  `  if /usr/libexec/PlistBuddy -c "Print ${KEY}" "$PLIST" >/dev/null 2>&1; then`,
  `    /usr/libexec/PlistBuddy -c "Delete ${KEY}" "$PLIST"`,
  '  fi',
  'fi',
  '',
];

/**
 * Adds the phase, last, to the app's target, once however often prebuild runs. The built
 * Info.plist as its input orders it after Xcode's processing of that file; it runs at every build.
 */
function addReleasePhase(project) {
  const [uuid, target] = IOSConfig.Target.findFirstNativeTarget(project);
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = target.buildPhases.some(
    ({ value }) => phases[value]?.name?.replace(/^"|"$/g, '') === PHASE,
  );
  if (present) return project;
  project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, uuid, {
    shellPath: '/bin/sh',
    // As the project file writes it: one line, with its line breaks escaped.
    shellScript: SCRIPT.join('\\n'),
    inputPaths: [`"${BUILT_PLIST}"`],
    alwaysOutOfDate: true,
  });
  return project;
}

module.exports = function withLocalNetworkingInDevelopment(config) {
  return withXcodeProject(config, (config) => {
    config.modResults = addReleasePhase(config.modResults);
    return config;
  });
};
