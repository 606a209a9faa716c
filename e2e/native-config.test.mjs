// What `expo prebuild` makes of app.config.ts and our plugins: the permissions, usage texts,
// backups and device transfers, the recent-apps picture, orientation, icons, launch screen,
// notification icon and fonts the stores will see, iOS's local networking in development builds
// only, and which native libraries each app links. It
// runs on a copy of the repository's files (what a commit would hold), so nothing here is touched.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

const repository = new URL('..', import.meta.url).pathname;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Pixels per dp at each density. */
const SCALE = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The theme's faces, each file named after the font's PostScript name. */
const FONT_FILES = [
  'TitilliumWeb-Bold.ttf',
  'TitilliumWeb-Regular.ttf',
  'TitilliumWeb-SemiBold.ttf',
];

/** Every storage domain Android's backup agent copies from, each to be excluded. */
const BACKUP_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

/** Example settings: prebuild needs the bundle id; the rest only has to be there. */
const SETTINGS = {
  BOOKING_ORIGIN: 'https://reservas.example.com',
  FIREBASE_ANDROID_API_KEY: 'example-android-api-key',
  FIREBASE_ANDROID_APP_ID: '1:000000000000:android:0000000000000000000000',
  FIREBASE_IOS_API_KEY: 'example-ios-api-key',
  FIREBASE_IOS_APP_ID: '1:000000000000:ios:0000000000000000000000',
  FIREBASE_IOS_CLIENT_ID: '000000000000-example.apps.example.com',
  FIREBASE_IOS_BUNDLE_ID: 'br.com.kavromotel.app',
  FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  FIREBASE_PROJECT_ID: 'kavro-example',
  FIREBASE_STORAGE_BUCKET: 'kavro-example.appspot.com',
  ANDROID_PACKAGE: 'br.com.kavromotel.app',
};

/** This build's motels' folders on the booking site, the only paths its verified links name. */
const LINK_PATHS = ['/sites/495/Kavro-Motel/'];
const LINK_HOST = new URL(SETTINGS.BOOKING_ORIGIN).hostname;

let work;
let project;
let template;
let env;
const res = (...path) => join(project, 'android/app/src/main/res', ...path);
const ios = (...path) => join(project, 'ios/KavroMotel', ...path);
const manifest = () => read(join(project, 'android/app/src/main/AndroidManifest.xml'));
const read = (path) => readFileSync(path, 'utf8');
const hash = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');
const shippedFont = (file) => hash(join(repository, 'assets/fonts', file));
const literally = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A copy of the repository's files, as a commit would hold them, with its node_modules linked. */
function copyRepository(to) {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repository,
      encoding: 'utf8',
    },
  );
  for (const file of files.split('\0').filter(Boolean)) {
    // Deleted files not yet committed, and a node_modules link that the ignore rules miss.
    if (
      file === 'node_modules' ||
      !lstatSync(join(repository, file), { throwIfNoEntry: false })?.isFile()
    ) {
      continue;
    }
    mkdirSync(dirname(join(to, file)), { recursive: true });
    copyFileSync(join(repository, file), join(to, file));
  }
  symlinkSync(join(repository, 'node_modules'), join(to, 'node_modules'));
}

/** Runs prebuild in `cwd` with `settings` as the build's environment. */
const prebuild = (cwd, settings, ...args) =>
  execFileSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'prebuild', '--no-install', ...args],
    {
      cwd,
      env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
      encoding: 'utf8',
    },
  );

before(() => {
  work = mkdtempSync(join(tmpdir(), 'native-config-'));
  project = join(work, 'project');
  copyRepository(project);
  env = { ...process.env, ...SETTINGS, CI: '1', EXPO_NO_TELEMETRY: '1' };
  prebuild(project, SETTINGS);
  // The files prebuild starts from, to tell ours from the placeholders.
  template = join(work, 'template');
  mkdirSync(template);
  execFileSync('tar', ['-xzf', join(repository, 'node_modules/expo/template.tgz'), '-C', template]);
});

after(() => rmSync(work, { recursive: true, force: true }));

/** The package names Expo's autolinking links into one platform's app. */
function autolinked(platform) {
  const output = execFileSync(
    process.execPath,
    [
      'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
      'resolve',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: project, env: { ...env, NO_COLOR: '1' }, encoding: 'utf8' },
  );
  return JSON.parse(output).modules.map((module) => module.packageName);
}

/** The domain and path of every `<exclude>` in an XML text, and how many `<include>` it has. */
function backupRules(xml) {
  return {
    excluded: elements(xml, 'exclude')
      .map((rule) => `${rule.domain} ${rule.path}`)
      .sort(),
    includes: elements(xml, 'include').length,
  };
}

const EVERYTHING_EXCLUDED = {
  excluded: BACKUP_DOMAINS.map((domain) => `${domain} .`),
  includes: 0,
};

/** The attributes of every `<tag …/>` in an XML text. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** Each `<tag …>…</tag>` or `<tag …/>` of the given tags: its tag, attributes and content. */
function blocks(xml, tags) {
  const pattern = new RegExp(
    `<(${tags.join('|')})(?=[\\s/>])([^>]*?)(?:/>|>([\\s\\S]*?)</\\1>)`,
    'g',
  );
  return [...xml.matchAll(pattern)].map(([, tag, attributes, content = '']) => ({
    tag,
    attributes: elements(`<${tag}${attributes}>`, tag)[0],
    content,
  }));
}

/** An intent filter's actions, categories (both without their prefix, sorted) and data. */
function intentFilter({ attributes, content }) {
  const names = (tag, prefix) =>
    elements(content, tag)
      .map((e) => e['android:name'].replace(prefix, ''))
      .sort();
  return {
    autoVerify: attributes['android:autoVerify'],
    actions: names('action', 'android.intent.action.'),
    categories: names('category', 'android.intent.category.'),
    data: elements(content, 'data'),
  };
}

/** The string and boolean values of a plist's top-level keys. */
function plistValues(xml) {
  return Object.fromEntries(
    [...xml.matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>)/g)].map(
      ([, key, text, flag]) => [key, text ?? flag === 'true'],
    ),
  );
}

/** Width, height, colour type and pixels of an 8-bit, non-interlaced RGB or RGBA PNG. */
function readPng(path) {
  const file = readFileSync(path);
  let width, height, type;
  const data = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9]];
      assert.equal(body[8], 8, `${path}: 8 bits per sample`);
    }
    if (kind === 'IDAT') data.push(body);
    at += 12 + length;
  }
  assert.ok(type === 2 || type === 6, `${path}: RGB or RGBA`);
  const channels = type === 2 ? 3 : 4;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const [toLeft, toUp, toCorner] = [up - corner, left - corner, left + up - 2 * corner].map(
        Math.abs,
      );
      const paeth = toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      rows[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predictor) & 255;
    }
  }
  const pixel = (x, y) => {
    const [r, g, b, a = 255] = rows.subarray(
      (y * width + x) * channels,
      (y * width + x + 1) * channels,
    );
    return { r, g, b, a };
  };
  return { width, height, type, pixel };
}

/**
 * The path, relative to the ios folder, of a file of the Xcode project that is copied into the
 * app: a file reference built in the project's resources phase.
 */
function bundledResource(file) {
  const pbx = read(join(project, 'ios/KavroMotel.xcodeproj/project.pbxproj'));
  const [, resources] = pbx.match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/);
  const name = literally(file);
  const reference = pbx.match(
    new RegExp(`(\\w+) /\\* ${name} \\*/ = \\{isa = PBXFileReference;[^}]*? path = "?([^";]+)"?;`),
  );
  assert.ok(reference, `${file}: a file of the project`);
  const build = pbx.match(
    new RegExp(
      `(\\w+) /\\* ${name} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference[1]} `,
    ),
  );
  assert.ok(build, `${file}: built`);
  assert.match(resources, new RegExp(`${build[1]} /\\* ${name} in Resources \\*/`), file);
  return reference[2];
}

function* pixels(png) {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) yield [x, y, png.pixel(x, y)];
  }
}

describe('Android manifest', () => {
  it('asks for exactly the permissions the app uses, storage writing only up to Android 9', () => {
    const permissions = elements(manifest(), 'uses-permission');
    const kept = permissions
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => [p['android:name'], p['android:maxSdkVersion']]);
    assert.deepEqual(kept.sort(), [
      ['android.permission.ACCESS_COARSE_LOCATION', undefined],
      ['android.permission.ACCESS_FINE_LOCATION', undefined],
      ['android.permission.INTERNET', undefined],
      ['android.permission.POST_NOTIFICATIONS', undefined],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
    ]);
    // Removed explicitly, so that the libraries' manifests do not bring them back at the merge.
    const removed = permissions
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    assert.deepEqual(removed.sort(), [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ]);
    const write = permissions.find(
      (p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    assert.equal(write['tools:replace'], 'android:maxSdkVersion');
  });

  it('keeps the app out of backups, in portrait, with the push icon and colour', () => {
    const [application] = elements(manifest(), 'application');
    assert.equal(application['android:allowBackup'], 'false');
    const [activity] = elements(manifest(), 'activity');
    assert.equal(activity['android:screenOrientation'], 'portrait');
    const metaData = Object.fromEntries(
      elements(manifest(), 'meta-data').map((m) => [m['android:name'], m['android:resource']]),
    );
    assert.equal(
      metaData['com.google.firebase.messaging.default_notification_icon'],
      '@drawable/notification_icon',
    );
    assert.equal(
      metaData['com.google.firebase.messaging.default_notification_color'],
      '@color/notification_icon_color',
    );
  });
});

describe('Links into the app', () => {
  const filters = () => blocks(manifest(), ['intent-filter']).map(intentFilter);

  it("verifies the booking site's links for this build's motels' folders only", () => {
    const verified = filters().filter((filter) => filter.autoVerify === 'true');
    assert.deepEqual(verified, [
      {
        autoVerify: 'true',
        actions: ['VIEW'],
        categories: ['BROWSABLE', 'DEFAULT'],
        data: LINK_PATHS.map((path) => ({
          'android:scheme': 'https',
          'android:host': LINK_HOST,
          'android:pathPrefix': path,
        })),
      },
    ]);
    // No filter hands the app the host's other pages: those are other motels'.
    const web = filters()
      .flatMap((filter) => filter.data)
      .filter((data) => /^https?$/.test(data['android:scheme']));
    for (const data of web) assert.ok(LINK_PATHS.includes(data['android:pathPrefix']), data);
    // The app's own scheme stays.
    assert.ok(
      filters().some(
        (filter) =>
          filter.actions.includes('VIEW') &&
          filter.data.some((data) => data['android:scheme'] === 'kavromotel'),
      ),
    );
  });

  it("exports none of the app's own components but its launcher activity", () => {
    // Only the app's own: the libraries' services and receivers join at the build's manifest
    // merge, after prebuild, so they are not in this file and this cannot check them.
    const own = blocks(manifest(), [
      'activity',
      'activity-alias',
      'service',
      'receiver',
      'provider',
    ])
      .map((component) => ({ ...component, name: component.attributes['android:name'] }))
      .filter(
        ({ name }) => name.startsWith('.') || name.startsWith(`${SETTINGS.ANDROID_PACKAGE}.`),
      );
    const launchers = own.filter(({ content }) =>
      blocks(content, ['intent-filter'])
        .map(intentFilter)
        .some(
          ({ actions, categories }) => actions.includes('MAIN') && categories.includes('LAUNCHER'),
        ),
    );
    assert.deepEqual(
      launchers.map(({ tag, name }) => `${tag} ${name}`),
      ['activity .MainActivity'],
    );
    const exported = own.filter(({ attributes }) => attributes['android:exported'] === 'true');
    assert.deepEqual(exported, launchers);
  });

  it("claims the booking site's domain for universal links in the app's entitlements", () => {
    const pbx = read(join(project, 'ios/KavroMotel.xcodeproj/project.pbxproj'));
    const files = [...pbx.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map(([, file]) => file);
    assert.ok(files.length > 0, 'the app is signed with entitlements');
    for (const file of new Set(files)) {
      const entitlements = read(join(project, 'ios', file));
      const domains = entitlements.match(
        /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
      );
      assert.ok(domains, `${file}: associated domains`);
      assert.deepEqual(
        [...domains[1].matchAll(/<string>([^<]+)</g)].map(([, domain]) => domain),
        [`applinks:${LINK_HOST}`],
      );
    }
  });
});

describe('Android data leaving the phone', () => {
  it('points the app at rules for backups and for device transfers', () => {
    const [application] = elements(manifest(), 'application');
    assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
    assert.equal(application['android:fullBackupContent'], '@xml/full_backup_rules');
  });

  it('copies nothing to the cloud nor to a new phone from Android 12 on', () => {
    const xml = read(res('xml/data_extraction_rules.xml'));
    const root = xml.match(/<data-extraction-rules>([\s\S]*)<\/data-extraction-rules>/);
    assert.ok(root, '<data-extraction-rules> is the root');
    const sections = [...root[1].matchAll(/<([\w-]+)>([\s\S]*?)<\/\1>/g)];
    assert.deepEqual(
      sections.map(([, tag]) => tag),
      ['cloud-backup', 'device-transfer'],
    );
    for (const [, tag, rules] of sections) {
      assert.deepEqual(backupRules(rules), EVERYTHING_EXCLUDED, tag);
    }
  });

  it('copies nothing by a full backup up to Android 11', () => {
    const xml = read(res('xml/full_backup_rules.xml'));
    const root = xml.match(/<full-backup-content>([\s\S]*)<\/full-backup-content>/);
    assert.ok(root, '<full-backup-content> is the root');
    assert.deepEqual(backupRules(root[1]), EVERYTHING_EXCLUDED);
  });
});

describe('The recent-apps picture', () => {
  const activity = () =>
    read(join(project, 'android/app/src/main/java/br/com/kavromotel/app/MainActivity.kt'));

  it('shows no picture of the app from Android 13, and still allows screenshots', () => {
    const source = activity();
    assert.match(source, /^import android\.os\.Build$/m);
    assert.match(
      source,
      /override fun onCreate\([^)]*\) \{[^}]*?super\.onCreate\([^)]*\)\n(?:\s*\/\/[^\n]*\n)*\s*if \(Build\.VERSION\.SDK_INT >= 33\) \{\s*setRecentsScreenshotEnabled\(false\)\s*\}/,
    );
    assert.equal(source.match(/setRecentsScreenshotEnabled/g).length, 1);
    assert.doesNotMatch(source, /FLAG_SECURE/);
  });

  it('links the screen-capture library into the iOS app only', () => {
    // On Android its module would add storage, media and screen-capture permissions at the merge.
    assert.ok(!autolinked('android').includes('expo-screen-capture'), 'not on Android');
    assert.ok(autolinked('apple').includes('expo-screen-capture'), 'on iOS');
  });
});

describe('Android resources', () => {
  it('has a white, transparent notification icon at every density, and its colour', () => {
    for (const density of DENSITIES) {
      const png = readPng(res(`drawable-${density}`, 'notification_icon.png'));
      assert.equal(png.width, 24 * SCALE[density], density);
      let shown = 0;
      for (const [x, y, { r, g, b, a }] of pixels(png)) {
        if (a === 0) continue;
        shown++;
        assert.deepEqual([r, g, b], [255, 255, 255], `${density} at ${x},${y}`);
      }
      assert.ok(
        shown > 0 && shown < png.width * png.height * 0.8,
        `${density}: a shape, not a square`,
      );
    }
    const colors = Object.fromEntries(
      [...read(res('values/colors.xml')).matchAll(/<color name="([^"]+)">([^<]+)</g)].map(
        ([, n, v]) => [n, v],
      ),
    );
    assert.equal(colors.notification_icon_color, '#BF1B2A');
    assert.equal(colors.splashscreen_background, '#121212');
  });

  it("has the brand's launcher icons, adaptive with a themed layer, not the template's", () => {
    for (const density of DENSITIES) {
      for (const name of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
        const path = join(`mipmap-${density}`, name);
        const placeholder = join(template, 'package/android/app/src/main/res', path);
        assert.notEqual(hash(res(path)), hash(placeholder), path);
      }
      for (const layer of ['foreground', 'background', 'monochrome']) {
        assert.ok(
          existsSync(res(`mipmap-${density}`, `ic_launcher_${layer}.webp`)),
          `${density} ${layer}`,
        );
      }
    }
    const adaptive = read(res('mipmap-anydpi-v26/ic_launcher.xml'));
    assert.match(adaptive, /<background android:drawable="@mipmap\/ic_launcher_background"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  });

  it("has the brand's launch logo, inside the circle Android 12 and later cut it to", () => {
    for (const density of DENSITIES) {
      const path = res(`drawable-${density}`, 'splashscreen_logo.png');
      const placeholder = join(
        template,
        'package/android/app/src/main/res',
        `drawable-${density}`,
        'splashscreen_logo.png',
      );
      assert.notEqual(hash(path), hash(placeholder), density);
    }
    // The launch image is 288 dp square; the system shows only a centred circle of 192 dp.
    const png = readPng(res('drawable-xxxhdpi', 'splashscreen_logo.png'));
    const centre = png.width / 2;
    let shown = 0;
    for (const [x, y, { a }] of pixels(png)) {
      if (a === 0) continue;
      shown++;
      assert.ok(Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= 96 * 4, `cut off at ${x},${y}`);
    }
    assert.ok(shown > 0);
  });

  it("carries the theme's fonts as assets named as the theme names them", () => {
    // React Native on Android looks a family up as `assets/fonts/<family>.ttf`.
    const fonts = join(project, 'android/app/src/main/assets/fonts');
    assert.deepEqual(readdirSync(fonts).sort(), FONT_FILES);
    for (const file of FONT_FILES) assert.equal(hash(join(fonts, file)), shippedFont(file), file);
  });
});

describe('iOS project', () => {
  const plist = () => read(ios('Info.plist'));

  it('carries exactly the usage texts the app needs, in Portuguese', () => {
    const texts = Object.fromEntries(
      Object.entries(plistValues(plist())).filter(([key]) => key.endsWith('UsageDescription')),
    );
    // The development client's own, which its phase takes out of every build but a debug one.
    const { NSLocalNetworkUsageDescription: devClient, ...app } = texts;
    assert.match(devClient, /^Expo Dev Launcher uses the local network/);
    assert.ok(
      read(join(project, 'ios/KavroMotel.xcodeproj/project.pbxproj')).includes(
        'name = "[Expo Dev Launcher] Strip Local Network Keys for Release";',
      ),
    );
    assert.deepEqual(app, {
      NSCameraUsageDescription:
        'Usamos a câmera só quando você tira uma foto para enviar em uma página de reserva.',
      NSLocationWhenInUseUsageDescription:
        'Usamos sua localização para mostrar os motéis e as reservas perto de você.',
      NSMicrophoneUsageDescription:
        'Usamos o microfone só quando você grava um vídeo para enviar em uma página de reserva.',
      // The location library's code can read motion activity, which Apple's upload checks.
      NSMotionUsageDescription:
        'Este app não usa os dados de movimento nem de atividade física do seu aparelho.',
      NSPhotoLibraryAddUsageDescription:
        'Usamos esta permissão só quando você salva nas suas fotos uma imagem de uma página de reserva.',
      NSPhotoLibraryUsageDescription:
        'Usamos suas fotos só quando você escolhe uma imagem para enviar em uma página de reserva.',
      NSUserTrackingUsageDescription:
        'Usamos esta permissão para oferecer promoções e anúncios mais relevantes para você.',
    });
  });

  it('runs in portrait only and leaves the store out of backups', () => {
    const orientations = plist().match(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/,
    );
    assert.deepEqual(
      [...orientations[1].matchAll(/<string>([^<]+)</g)].map(([, o]) => o),
      ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    );
    assert.doesNotMatch(plist(), /Landscape/);
    // The storage library excludes its folder from backups unless this says otherwise.
    assert.notEqual(plistValues(plist()).RCTAsyncStorageExcludeFromBackup, false);
  });

  it('answers the export-compliance question: only the exempt encryption of HTTPS', () => {
    assert.equal(plistValues(plist()).ITSAppUsesNonExemptEncryption, false);
  });

  it('registers with the development push service in a build signed for development', () => {
    // A local prebuild without the setting: what `expo run:ios` signs with a development profile.
    assert.equal(
      plistValues(read(ios('KavroMotel.entitlements')))['aps-environment'],
      'development',
    );
  });

  it("has the brand's opaque 1024 icon, not the white square made without one", () => {
    const png = readPng(ios('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
    assert.deepEqual([png.width, png.height], [1024, 1024]);
    assert.equal(png.type, 2, 'RGB, without an alpha channel');
    assert.deepEqual(png.pixel(0, 0), { r: 0x12, g: 0x12, b: 0x12, a: 255 });
  });

  it("has a launch screen of the splash's colour with the brand's logo", () => {
    const storyboard = read(ios('SplashScreen.storyboard'));
    assert.notEqual(
      storyboard,
      read(join(template, 'package/ios/HelloWorld/SplashScreen.storyboard')),
    );
    assert.match(storyboard, /image="SplashScreenLogo"/);
    const colour = JSON.parse(
      read(ios('Images.xcassets/SplashScreenBackground.colorset/Contents.json')),
    );
    const { red, green, blue } = colour.colors[0].color.components;
    assert.deepEqual(
      [red, green, blue].map((c) => Math.round(Number(c) * 255)),
      [0x12, 0x12, 0x12],
    );
    const logo = readPng(ios('Images.xcassets/SplashScreenLogo.imageset/image@3x.png'));
    let white = 0;
    for (const [, , { r, a }] of pixels(logo)) if (a === 255 && r === 255) white++;
    assert.ok(white > 0, 'the white logo');
  });

  it("registers the theme's fonts at launch and copies them into the app", () => {
    const registered = plist().match(/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/);
    assert.ok(registered, 'UIAppFonts');
    assert.deepEqual(
      [...registered[1].matchAll(/<string>([^<]+)</g)].map(([, f]) => f).sort(),
      FONT_FILES,
    );
    for (const file of FONT_FILES) {
      assert.equal(hash(join(project, 'ios', bundledResource(file))), shippedFont(file), file);
    }
  });
});

describe('iOS local networking', () => {
  const PHASE = 'Allow local networking in development builds only';
  const KEY = ':NSAppTransportSecurity:NSAllowsLocalNetworking';
  const BUILT_PLIST = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';
  const pbx = () => read(join(project, 'ios/KavroMotel.xcodeproj/project.pbxproj'));

  /** The project's objects written over several lines, by id: their bodies. */
  const objects = () =>
    new Map(
      [...pbx().matchAll(/\n\t\t(\w{24}) \/\*[^\n]*?\*\/ = \{\n([\s\S]*?)\n\t\t\};/g)].map(
        ([, id, body]) => [id, body],
      ),
    );
  /** A setting of an object's body, as written. */
  const setting = (body, name) =>
    body.match(new RegExp(`(?:^|\\n)\\t+${name} = ("(?:[^"\\\\]|\\\\.)*"|[^;]*);`))?.[1];
  /** The ids in a list setting of an object's body, or its quoted entries. */
  const list = (body, name) => {
    const entries = body.match(new RegExp(`(?:^|\\n)\\t+${name} = \\(([\\s\\S]*?)\\);`))?.[1] ?? '';
    return [...entries.matchAll(/^\s*(\w{24}|"[^"]*")/gm)].map(([, entry]) => entry);
  };
  const unquote = (value) => (value.startsWith('"') ? JSON.parse(value) : value);

  function appTarget() {
    const targets = [...objects()].filter(
      ([, body]) =>
        setting(body, 'isa') === 'PBXNativeTarget' &&
        setting(body, 'productType') === '"com.apple.product-type.application"',
    );
    assert.equal(targets.length, 1, 'one app target');
    return targets[0][1];
  }

  /** The app target's build phases, in order: their kinds and names. */
  function phases() {
    const all = objects();
    return list(appTarget(), 'buildPhases').map((id) => {
      const body = all.get(id) ?? '';
      return { body, isa: setting(body, 'isa'), name: unquote(setting(body, 'name') ?? '""') };
    });
  }

  const releasePhase = () => {
    const found = phases().filter(({ name }) => name === PHASE);
    assert.equal(found.length, 1, 'one phase in the app target');
    return found[0].body;
  };

  /** The phase's script, run by a shell as Xcode runs it, with a stand-in for PlistBuddy. */
  function runScript({ configuration, hasKey, deleteFails = false }) {
    const script = unquote(setting(releasePhase(), 'shellScript'));
    assert.match(script, /\/usr\/libexec\/PlistBuddy /);
    const buddy = join(work, 'PlistBuddy');
    const log = join(work, `PlistBuddy-${configuration}-${hasKey}-${deleteFails}.log`);
    writeFileSync(
      buddy,
      [
        '#!/bin/sh',
        'printf "%s\\n" "$*" >> "$PLISTBUDDY_LOG"',
        'case "$2" in',
        '  "Print "*) [ "$HAS_KEY" = 1 ] ;;',
        '  "Delete "*) [ "$DELETE_FAILS" != 1 ] ;;',
        '  *) exit 2 ;;',
        'esac',
        '',
      ].join('\n'),
      { mode: 0o755 },
    );
    const run = spawnSync(
      unquote(setting(releasePhase(), 'shellPath')),
      ['-c', script.replaceAll('/usr/libexec/PlistBuddy', buddy)],
      {
        env: {
          PATH: process.env.PATH,
          CONFIGURATION: configuration,
          TARGET_BUILD_DIR: '/build/Products',
          INFOPLIST_PATH: 'KavroMotel.app/Info.plist',
          PLISTBUDDY_LOG: log,
          HAS_KEY: hasKey ? '1' : '0',
          DELETE_FAILS: deleteFails ? '1' : '0',
        },
        encoding: 'utf8',
      },
    );
    const calls = existsSync(log) ? read(log).split('\n').filter(Boolean) : [];
    return { status: run.status, calls };
  }

  it('keeps the key in the Info.plist, shared by both configurations, for development builds', () => {
    const transport = plistValues(
      read(ios('Info.plist')).match(
        /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/,
      )?.[1] ?? '',
    );
    assert.equal(transport.NSAllowsLocalNetworking, true);
    assert.equal(transport.NSAllowsArbitraryLoads, false);
    const all = objects();
    const configurations = list(
      all.get(setting(appTarget(), 'buildConfigurationList')?.slice(0, 24)) ?? '',
      'buildConfigurations',
    ).map((id) => all.get(id));
    assert.deepEqual(configurations.map((body) => setting(body, 'name')).sort(), [
      'Debug',
      'Release',
    ]);
    for (const body of configurations) {
      assert.equal(setting(body, 'INFOPLIST_FILE'), 'KavroMotel/Info.plist');
      // A sandboxed script could write no file it does not name as its output.
      assert.notEqual(setting(body, 'ENABLE_USER_SCRIPT_SANDBOXING'), 'YES');
    }
  });

  it('adds its phase once, however often prebuild runs', () => {
    const other = join(work, 'prebuilt-twice');
    copyRepository(other);
    prebuild(other, SETTINGS, '--platform', 'ios');
    // Over the folder it wrote, not a new one (prebuild's default).
    prebuild(other, SETTINGS, '--platform', 'ios', '--no-clean');
    const twice = read(join(other, 'ios/KavroMotel.xcodeproj/project.pbxproj'));
    assert.equal(twice.match(new RegExp(`name = "${PHASE}";`, 'g'))?.length, 1);
  });

  it("has a phase of the app target's, after the Info.plist is processed, at every build", () => {
    // After the app's own phases; the development client's phase may follow it.
    const names = phases().map(({ name, isa }) => name || isa);
    assert.ok(
      names.indexOf('PBXResourcesBuildPhase') < names.indexOf(PHASE),
      'after the resources',
    );
    const body = releasePhase();
    assert.equal(setting(body, 'isa'), 'PBXShellScriptBuildPhase');
    // The built Info.plist as its input is what orders it after Xcode's processing of that file;
    // as an output too, it would be made by two tasks, which Xcode refuses.
    assert.deepEqual(list(body, 'inputPaths').map(unquote), [BUILT_PLIST]);
    assert.deepEqual(list(body, 'outputPaths'), []);
    assert.equal(setting(body, 'alwaysOutOfDate'), '1');
    assert.equal(setting(body, 'runOnlyForDeploymentPostprocessing'), '0');
  });

  for (const [name, run, calls, status] of [
    [
      'deletes only that key, from the built Info.plist, in a release build',
      { configuration: 'Release', hasKey: true },
      [
        `-c Print ${KEY} /build/Products/KavroMotel.app/Info.plist`,
        `-c Delete ${KEY} /build/Products/KavroMotel.app/Info.plist`,
      ],
      0,
    ],
    ['leaves a development build as it is', { configuration: 'Debug', hasKey: true }, [], 0],
    [
      'changes nothing in a release build whose Info.plist has no such key',
      { configuration: 'Release', hasKey: false },
      [`-c Print ${KEY} /build/Products/KavroMotel.app/Info.plist`],
      0,
    ],
    [
      'fails a release build whose key cannot be deleted',
      { configuration: 'Release', hasKey: true, deleteFails: true },
      [
        `-c Print ${KEY} /build/Products/KavroMotel.app/Info.plist`,
        `-c Delete ${KEY} /build/Products/KavroMotel.app/Info.plist`,
      ],
      1,
    ],
  ]) {
    it(name, () => {
      assert.deepEqual(runScript(run), { status, calls });
    });
  }
});

describe("The push library's native configuration", () => {
  it("gives Android the build's push options for the app's package, through the Gradle plugin", () => {
    const file = JSON.parse(read(join(project, 'android/app/google-services.json')));
    assert.deepEqual(file.project_info, {
      project_number: SETTINGS.FIREBASE_MESSAGING_SENDER_ID,
      project_id: SETTINGS.FIREBASE_PROJECT_ID,
      storage_bucket: SETTINGS.FIREBASE_STORAGE_BUCKET,
    });
    // The Gradle plugin takes the client whose package is the app's, and fails the build without.
    const clients = file.client.filter(
      (client) => client.client_info.android_client_info.package_name === SETTINGS.ANDROID_PACKAGE,
    );
    assert.equal(clients.length, 1);
    assert.equal(clients[0].client_info.mobilesdk_app_id, SETTINGS.FIREBASE_ANDROID_APP_ID);
    assert.deepEqual(clients[0].api_key, [{ current_key: SETTINGS.FIREBASE_ANDROID_API_KEY }]);
    assert.match(
      read(join(project, 'android/build.gradle')),
      /^\s*classpath 'com\.google\.gms:google-services:[\d.]+'$/m,
    );
    assert.match(
      read(join(project, 'android/app/build.gradle')),
      /^apply plugin: 'com\.google\.gms\.google-services'$/m,
    );
  });

  it("gives iOS the build's push options for the bundle id, in the app's resources", () => {
    const path = bundledResource('GoogleService-Info.plist');
    assert.equal(path, 'KavroMotel/GoogleService-Info.plist');
    assert.deepEqual(
      Object.fromEntries(
        Object.entries(plistValues(read(join(project, 'ios', path)))).filter(([key]) =>
          ['API_KEY', 'GCM_SENDER_ID', 'BUNDLE_ID', 'PROJECT_ID', 'GOOGLE_APP_ID'].includes(key),
        ),
      ),
      {
        API_KEY: SETTINGS.FIREBASE_IOS_API_KEY,
        GCM_SENDER_ID: SETTINGS.FIREBASE_MESSAGING_SENDER_ID,
        BUNDLE_ID: SETTINGS.FIREBASE_IOS_BUNDLE_ID,
        PROJECT_ID: SETTINGS.FIREBASE_PROJECT_ID,
        GOOGLE_APP_ID: SETTINGS.FIREBASE_IOS_APP_ID,
      },
    );
  });

  it("builds the iOS pods as dynamic frameworks, which the library's Swift packages require", () => {
    // The library's own rule, read where `pod install` runs it: Swift packages, its default,
    // refuse a target whose pods are static, as they are without `use_frameworks!`.
    const rule = read(join(repository, 'node_modules/@react-native-firebase/app/firebase_spm.rb'));
    assert.match(rule, /def rnfirebase_fail_if_spm_static_linkage!/);
    assert.match(rule, /target\.target_definition\.build_type\.static\?/);
    const podfile = read(join(project, 'ios/Podfile'));
    assert.doesNotMatch(podfile, /\$RNFirebaseDisableSPM\s*=\s*true/, 'Swift packages kept');
    const properties = JSON.parse(read(join(project, 'ios/Podfile.properties.json')));
    assert.equal(properties['ios.useFrameworks'], 'dynamic');
    // The app target's own line that reads the property, not a comment or another target's.
    const target = podfile.slice(podfile.indexOf("target 'KavroMotel' do"));
    assert.match(
      target,
      /^ {2}use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym if podfile_properties\['ios\.useFrameworks'\]$/m,
    );
  });

  it('configures the default app at launch, before React Native starts', () => {
    // The library's plugin only warns when it finds no place for the call: here that fails.
    const delegate = read(ios('AppDelegate.swift'));
    assert.match(delegate, /^import FirebaseCore$/m);
    assert.equal(delegate.match(/FirebaseApp\.configure\(\)/g)?.length, 1, 'one configure call');
    const launching = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
    assert.ok(
      launching.indexOf('FirebaseApp.configure()') < launching.indexOf('factory.startReactNative('),
      'configured before React Native starts',
    );
  });

  it('registers for remote messages at launch, so that iOS has its token before the app asks', () => {
    // The library's default; nothing in the project turns it off.
    const settings = join(project, 'firebase.json');
    const file = existsSync(settings) ? JSON.parse(read(settings)) : {};
    assert.notEqual(file['react-native']?.messaging_ios_auto_register_for_remote_messages, false);
  });

  it('stops the build naming the push settings that are missing', () => {
    const other = join(work, 'missing-settings');
    copyRepository(other);
    const environment = { ...SETTINGS, FIREBASE_ANDROID_API_KEY: '' };
    assert.throws(
      () => prebuild(other, environment, '--platform', 'android'),
      (error) => {
        assert.match(
          error.stderr,
          /Push settings for android are not set: FIREBASE_ANDROID_API_KEY[^,]/,
        );
        return true;
      },
    );
    assert.ok(!existsSync(join(other, 'android/app/google-services.json')));
  });
});

describe('Crash reports', () => {
  const LIBRARY = '@react-native-firebase/crashlytics';

  /**
   * What the native projects' own autolinking links into one platform's app, as the Podfile and
   * settings.gradle ask it: React Native libraries such as the push and crash report ones are
   * listed by `react-native-config`, not by the Expo modules' `resolve`.
   */
  function linkedLibraries(platform) {
    const output = execFileSync(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'react-native-config',
        '--json',
        '--platform',
        platform,
      ],
      { cwd: project, env: { ...env, NO_COLOR: '1' }, encoding: 'utf8' },
    );
    return JSON.parse(output).dependencies;
  }

  it('applies the Crashlytics Gradle plugin to the Android app, after google-services', () => {
    const applied = [
      ...read(join(project, 'android/app/build.gradle')).matchAll(/^apply plugin: '([^']+)'$/gm),
    ].map(([, plugin]) => plugin);
    assert.deepEqual(
      applied.filter((plugin) => plugin.startsWith('com.google.')),
      ['com.google.gms.google-services', 'com.google.firebase.crashlytics'],
    );
    assert.match(
      read(join(project, 'android/build.gradle')),
      /^\s*classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'$/m,
    );
  });

  it('links the library into both apps', () => {
    assert.ok(linkedLibraries('android')[LIBRARY]?.platforms.android?.sourceDir, 'Android');
    assert.match(
      linkedLibraries('ios')[LIBRARY]?.platforms.ios?.podspecPath ?? '',
      /\/RNFBCrashlytics\.podspec$/,
      'iOS',
    );
    // The command above is the one pod install runs.
    assert.match(read(join(project, 'ios/Podfile')), /'react-native-config',/);
  });

  // The symbol upload phase is not in prebuild's Xcode project: `pod install` adds it to the app
  // target, from the library's declaration that its autolinking hands the Podfile. So what is
  // checked here is that declaration, and the library's script run as that phase would run it.
  function symbolPhase() {
    const library = linkedLibraries('ios')[LIBRARY];
    const phases = library.platforms.ios.scriptPhases ?? [];
    assert.equal(phases.length, 1, 'one phase');
    return { ...phases[0], script: join(library.root, phases[0].path) };
  }

  it("has pod install add a phase that runs after the app's dSYM is written", () => {
    const phase = symbolPhase();
    assert.equal(phase.execution_position, 'after_compile');
    assert.ok(
      phase.input_files.includes(
        '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${TARGET_NAME}',
      ),
      'the dSYM as its input',
    );
    assert.ok(existsSync(phase.script), phase.script);
  });

  it("uploads the app's symbols with the build's push service file", () => {
    // The Firebase SDK comes as Swift packages (below): the phase then runs the packages'
    // upload-symbols itself, naming the service file beside the Xcode project.
    const derived = join(work, 'DerivedData');
    const tool = join(derived, 'SourcePackages/checkouts/firebase-ios-sdk/Crashlytics');
    mkdirSync(tool, { recursive: true });
    const log = join(work, 'upload-symbols.log');
    writeFileSync(
      join(tool, 'upload-symbols'),
      [
        '#!/bin/sh',
        'printf "%s\\n" "$@" > "$UPLOAD_LOG"',
        '[ "$1" = -gsp ] && [ -f "$2" ]',
        '',
      ].join('\n'),
      { mode: 0o755 },
    );
    const run = spawnSync('bash', [symbolPhase().script], {
      env: {
        PATH: process.env.PATH,
        PROJECT_DIR: join(project, 'ios'),
        BUILD_DIR: join(derived, 'Build/Products'),
        DWARF_DSYM_FOLDER_PATH: '/build/Products/Release-iphoneos',
        DWARF_DSYM_FILE_NAME: 'KavroMotel.app.dSYM',
        UPLOAD_LOG: log,
      },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stdout + run.stderr);
    const file = join(project, 'ios/GoogleService-Info.plist');
    assert.deepEqual(read(log).split('\n').filter(Boolean), [
      '-gsp',
      file,
      '-p',
      'ios',
      '/build/Products/Release-iphoneos/KavroMotel.app.dSYM',
    ]);
    // The app's own file, as the push library's plugin put it into the app's resources.
    assert.equal(
      read(file),
      read(join(project, 'ios', bundledResource('GoogleService-Info.plist'))),
    );
  });

  it("collects in release builds only, leaving JavaScript errors to the app's own reports", () => {
    const settings = JSON.parse(read(join(project, 'firebase.json')))['react-native'];
    assert.equal(settings.crashlytics_debug_enabled, false, 'none from debug builds');
    // Release builds collect: neither switch is turned off.
    assert.notEqual(settings.crashlytics_auto_collection_enabled, false);
    assert.notEqual(settings.app_data_collection_default_enabled, false);
    // The library's handler would record an error's message as it is; with generation off it
    // records nothing, and with chaining on it hands every error on to the app's handler.
    assert.equal(settings.crashlytics_is_error_generation_on_js_crash_enabled, false);
    assert.equal(settings.crashlytics_javascript_exception_handler_chaining_enabled, true);
    // The iOS build script takes the first firebase.json within two levels of the project
    // (libraries' folders too); Gradle looks in the folders above android/, the project first.
    const found = execFileSync('find', ['-L', '.', '-maxdepth', '2', '-name', 'firebase.json'], {
      cwd: project,
      encoding: 'utf8',
    });
    assert.deepEqual(found.split('\n').filter(Boolean), ['./firebase.json']);
  });
});

describe('iOS privacy manifest', () => {
  it("declares no tracking, what leaves the phone unlinked to the guest, and the APIs' reasons", async () => {
    const path = bundledResource('PrivacyInfo.xcprivacy');
    assert.equal(path, 'KavroMotel/PrivacyInfo.xcprivacy');
    const plist = (await import('@expo/plist')).default.default;
    const unlinked = (type) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    });
    const reason = (type, reasons) => ({
      NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
      NSPrivacyAccessedAPITypeReasons: reasons,
    });
    // The parser makes objects without a prototype; strict equality would tell them apart.
    const manifest = JSON.parse(JSON.stringify(plist.parse(read(join(project, 'ios', path)))));
    assert.deepEqual(manifest, {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        unlinked('NSPrivacyCollectedDataTypeCrashData'),
        // The push token.
        unlinked('NSPrivacyCollectedDataTypeDeviceID'),
      ],
      NSPrivacyAccessedAPITypes: [
        reason('UserDefaults', ['CA92.1']),
        reason('FileTimestamp', ['C617.1']),
        reason('SystemBootTime', ['35F9.1']),
      ],
    });
  });
});

describe('EAS Build', () => {
  const PROFILES = ['development', 'preview', 'production'];
  /** Each profile as EAS resolves it from eas.json, for each platform. */
  async function profiles() {
    const { EasJsonAccessor, EasJsonUtils } = await import('@expo/eas-json');
    const accessor = EasJsonAccessor.fromProjectPath(project);
    const resolved = {};
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      resolved[name] = {};
      for (const platform of ['android', 'ios']) {
        resolved[name][platform] = await EasJsonUtils.getBuildProfileAsync(
          accessor,
          platform,
          name,
        );
      }
    }
    return { resolved, cli: await EasJsonUtils.getCliConfigAsync(accessor) };
  }
  /** The app's configuration as a build with `environment` reads it. */
  const configWith = (environment) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        ['node_modules/expo/bin/cli', 'config', '--json', '--type', 'public'],
        { cwd: project, env: { ...env, ...environment }, encoding: 'utf8' },
      ),
    );

  it('builds a development client, an internal release build and the store build', async () => {
    const { resolved, cli } = await profiles();
    assert.deepEqual(Object.keys(resolved), PROFILES);
    // The store's build numbers are kept by EAS, one more for every store build.
    assert.equal(cli.appVersionSource, 'remote');
    for (const platform of ['android', 'ios']) {
      const { development, preview, production } = Object.fromEntries(
        PROFILES.map((name) => [name, resolved[name][platform]]),
      );
      assert.equal(development.developmentClient, true, platform);
      assert.equal(development.distribution, 'internal', platform);
      assert.notEqual(preview.developmentClient, true, platform);
      assert.equal(preview.distribution, 'internal', platform);
      assert.equal(production.distribution, 'store', platform);
      assert.equal(production.autoIncrement, true, platform);
      assert.notEqual(development.autoIncrement ?? false, true, platform);
    }
    // An internal Android build must install on a phone: an APK, not the store's bundle.
    assert.equal(resolved.preview.android.buildType, 'apk');
  });

  it("takes each profile's settings from EAS's environment of its name, none from the repository", async () => {
    const { resolved } = await profiles();
    const settings = /^(BOOKING_ORIGIN|FIREBASE_|ANDROID_PACKAGE)/;
    for (const name of PROFILES) {
      for (const platform of ['android', 'ios']) {
        const profile = resolved[name][platform];
        assert.equal(profile.environment, name, `${name} ${platform}`);
        assert.deepEqual(
          Object.keys(profile.env ?? {}).filter((key) => settings.test(key)),
          [],
          `${name} ${platform}: no setting committed`,
        );
      }
    }
    assert.doesNotMatch(read(join(project, 'eas.json')), /BOOKING_ORIGIN|FIREBASE_/);
  });

  it('registers every EAS build, signed for distribution, with the production push service', async () => {
    const { resolved } = await profiles();
    for (const name of PROFILES) {
      const config = configWith(resolved[name].ios.env);
      assert.equal(config.ios.entitlements['aps-environment'], 'production', name);
    }
  });

  it('refuses a push service that is neither, naming the setting', () => {
    assert.throws(
      () => configWith({ APS_ENVIRONMENT: 'sandbox' }),
      (error) => /APS_ENVIRONMENT must be development or production/.test(error.stderr),
    );
  });
});
