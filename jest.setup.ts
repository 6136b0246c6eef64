// Native modules that have no JavaScript fallback under Jest are mocked here, once.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
// Gesture handler's own Jest set-up (the stack navigator's cards use it).
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The animation library's worklets have no native half under Jest: their own mock runs them
// on the JavaScript thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Pages load when first opened, and a cold transform cache compiles a page's modules then:
// waiting for what a page shows gets room for that.
configure({ asyncUtilTimeout: 5000 });

// expo-audio reaches for its native player class as soon as it is imported. Tests
// drive sounds through a fake audio port; this inert player only keeps the import working.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    isLoaded: true,
    volume: 1,
    replace: () => {},
    seekTo: () => Promise.resolve(),
    play: () => {},
    remove: () => {},
    addListener: () => ({ remove: () => {} }),
  }),
}));

// The web view's native module: any test that reaches the route table loads the legal page.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => {},
  },
}));
