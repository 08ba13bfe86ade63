// The jest setup stands in for every native module the app uses; importing them must not throw.
test.each([
  '@react-native-async-storage/async-storage',
  '@notifee/react-native',
  '@react-native-firebase/messaging',
  '@react-native-cookies/cookies',
  'react-native-webview',
  'expo-secure-store',
  'expo-haptics',
  'expo-intent-launcher',
])('%s loads under jest', (name) => {
  expect(() => require(name)).not.toThrow();
});
