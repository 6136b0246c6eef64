// react-native's index hands out most of its exports through getters that `require` their
// module on every access. In an app bundle that is a table lookup; under Jest every access
// resolves the module's path again (about 1 ms per scan, spread over every `View` and
// `Platform` a render touches). The benchmarks measure the page, not Jest's resolver: each
// getter here keeps what it first returned, as the bundle's module table does.
const reactNative = require('react-native');

for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(reactNative))) {
  if (!descriptor.get || !descriptor.configurable) continue;
  const { get, enumerable } = descriptor;
  Object.defineProperty(reactNative, key, {
    configurable: true,
    enumerable,
    get() {
      const value = get.call(reactNative);
      Object.defineProperty(reactNative, key, {
        value,
        configurable: true,
        enumerable,
        writable: true,
      });
      return value;
    },
  });
}
