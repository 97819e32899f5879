/*
 * The phone's run. On the phone the global URL is the one Expo's runtime installs over React
 * Native's (the Android bundle's entry does so before the app's code); Node's would stand in
 * for it here otherwise.
 */
const phoneUrl = jest.requireActual<{ URL: typeof URL; URLSearchParams: typeof URLSearchParams }>(
  'expo/src/winter/url',
);
for (const name of ['URL', 'URLSearchParams'] as const) {
  Object.defineProperty(globalThis, name, {
    value: phoneUrl[name],
    writable: true,
    configurable: true,
  });
}
