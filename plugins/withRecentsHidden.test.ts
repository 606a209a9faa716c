import { hideFromRecents } from './withRecentsHidden';

/** The shape of the template's activity, with what another plugin may have put before `super`. */
const activity = (imports: string) => `package br.com.kavromotel.app
${imports}
import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

const CALL_AFTER_SUPER = `    super.onCreate(null)
    // Android 13 and later: no picture of the app in the recent apps.
    if (Build.VERSION.SDK_INT >= 33) {
      setRecentsScreenshotEnabled(false)
    }
  }
`;

describe('hiding the app from the recents picture', () => {
  it('turns the picture off right after super.onCreate, once however often prebuild runs', () => {
    const once = hideFromRecents(activity('\nimport android.os.Build'));
    expect(once).toContain(CALL_AFTER_SUPER);
    expect(hideFromRecents(once)).toBe(once);
    expect(once.match(/setRecentsScreenshotEnabled/g)).toHaveLength(1);
    expect(once).not.toMatch(/FLAG_SECURE/);
  });

  it('imports Build where the activity does not', () => {
    const source = hideFromRecents(activity(''));
    expect(source.match(/^import android\.os\.Build$/gm)).toHaveLength(1);
    expect(source.startsWith('package br.com.kavromotel.app\n\nimport android.os.Build\n')).toBe(
      true,
    );
  });

  it.each([
    ['without super.onCreate', activity('').replace('super.onCreate(null)', 'setContent()')],
    ['without a package line', activity('').replace(/^package .*\n/, '')],
  ])('refuses an activity %s rather than build one that shows the page', (_case, source) => {
    expect(() => hideFromRecents(source)).toThrow(/withRecentsHidden/);
  });
});
