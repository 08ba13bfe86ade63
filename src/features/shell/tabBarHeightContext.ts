/**
 * What the router's error view and toast read of its bottom-tab navigator: whether they are drawn
 * inside a tab bar (see metro.cuts.js). The context is the navigator's own object, from its own
 * file, without the navigator it would otherwise bring into every build.
 */
export { BottomTabBarHeightContext } from 'expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext';
