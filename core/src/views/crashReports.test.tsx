import { act } from '@testing-library/react-native';

import { pageCall } from '../../jest/screenActions';
import { launchApp, ORIGIN } from '../../jest/testBrand';
import { crashReports } from '../platform/native/crashReports';
import { createFailureReport, failureReport } from '../platform/native/failureReport';

/** What a guest's phone holds that no report may carry. */
const GUEST = 'Suíte Hidro - hoje 23h, https://reservas.test/sites/495/?cupom=GUEST, token abc123';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type App = Awaited<ReturnType<typeof launchApp>>;

/** The phone of a release build: its failures reported to the (fake) crash reports. */
const releaseBuild = (app: Pick<App, 'device' | 'uncaught'>) =>
  Object.assign(app.device, {
    failures: createFailureReport(
      false,
      app.device.log,
      (error) => app.uncaught.push(error),
      app.device.crashReports,
    ),
  });

/**
 * Every report holds only the place, the name, the frames and the message's length, and nothing
 * of the guest reaches the platform's handler of uncaught errors or the platform's log either.
 */
function expectScrubbed(app: App) {
  const handed = app.uncaught.map((error) => {
    const { name, message, stack } = error as Error;
    return { name, message, stack };
  });
  const text = JSON.stringify([app.reports, handed, jest.mocked(console.warn).mock.calls]);
  for (const part of GUEST.split(', ')) expect(text).not.toContain(part);
  for (const report of app.reports) {
    expect(Object.keys(report).sort()).toEqual([
      'fatal',
      'frames',
      'messageLength',
      'name',
      'place',
    ]);
  }
}

describe('crash reports of a release build', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it("report a failed step of a home's start-up as a non-fatal, scrubbed", async () => {
    const failure = new TypeError(GUEST);
    const app = await launchApp({
      prepare: (phone) => {
        releaseBuild(phone);
        phone.device.push.requestNotificationPermission.mockRejectedValue(failure);
      },
    });
    expect(app.reports).toEqual([
      {
        place: 'uncaught',
        name: 'TypeError',
        messageLength: GUEST.length,
        frames: expect.arrayContaining([expect.stringMatching(/^at /)]),
        fatal: false,
      },
    ]);
    // The platform's handler writes what it is handed to the system log.
    expect(app.uncaught).toHaveLength(1);
    expect(app.uncaught[0]).toMatchObject({
      name: 'TypeError',
      message: `uncaught: a message of ${GUEST.length} characters`,
    });
    expectScrubbed(app);
  });

  it('report a contained failure once per place and run, however often it happens', async () => {
    const app = await launchApp({
      prepare: (phone) => {
        releaseBuild(phone);
        // A name code gave the error, of the guest's text, is no class's.
        const failure = Object.assign(new Error(GUEST), { name: 'Suíte Hidro - hoje 23h' });
        phone.device.location.current.mockRejectedValue(failure);
      },
    });
    await act(async () => app.deliver.link('kavromotel:///sites/495/Kavro-Motel/imediatas/'));
    await act(async () => void jest.advanceTimersByTime(500));
    for (let id = 1; id <= 3; id += 1) {
      await app.web.post(pageCall(id, 'request_location_permission'), ORIGIN);
    }
    expect(app.reports).toEqual([
      {
        place: 'bridge-handler',
        name: 'Error',
        messageLength: GUEST.length,
        frames: expect.any(Array),
        fatal: false,
      },
    ]);
    expectScrubbed(app);
  });

  it('report a fatal error scrubbed, and end the app with the scrubbed error only', async () => {
    const app = await launchApp({ prepare: releaseBuild });
    const ended: unknown[] = [];
    const before = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error) => void ended.push(error));
    try {
      app.device.failures.reportFatalErrors();
      ErrorUtils.getGlobalHandler()(new RangeError(GUEST), true);
      expect(app.reports).toEqual([
        {
          place: 'fatal',
          name: 'RangeError',
          messageLength: GUEST.length,
          frames: expect.any(Array),
          fatal: true,
        },
      ]);
      expect(ended).toHaveLength(1);
      expect(String((ended[0] as Error).message)).toBe(
        `fatal: a message of ${GUEST.length} characters`,
      );
      expect(JSON.stringify((ended[0] as Error).stack)).not.toContain('cupom');
      // A non-fatal one is the platform's alone: it is reported where it is caught.
      ErrorUtils.getGlobalHandler()(new Error(GUEST), false);
      expect(app.reports).toHaveLength(1);
      expectScrubbed(app);
    } finally {
      ErrorUtils.setGlobalHandler(before);
    }
  });
});

describe('a development build', () => {
  it('sends no crash report', () => {
    const record = jest.spyOn(crashReports, 'record');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    failureReport.contained('terms-link-open', new Error(GUEST));
    failureReport.reportFatalErrors();
    expect(record).not.toHaveBeenCalled();
  });
});
