/**
 * Requires the phone's wiring and the adapters it loads on demand, with their libraries, so that on
 * a cold transform cache their transform is paid before a test's clock starts. They are required
 * into a module registry of their own: the file's own registry still loads each of them at its
 * first use, so a test can watch when that happens, and a library a file makes fail to load fails
 * again there. Whatever the file's mocks record meanwhile is theirs to forget.
 */
export async function loadPhoneAdaptersAhead(): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    await Promise.allSettled([
      import('../src/platform/nativeDevice'),
      import('../src/platform/native/push'),
      import('../src/platform/native/tracking'),
      import('../src/platform/native/location'),
      import('../src/platform/native/WebView'),
    ]);
  });
}
