/**
 * The navigator's own contexts, read with `useContext` so that views of the design system work
 * inside a navigator and outside one (tests, previews) alike: the public hooks throw without one.
 * expo-router bundles its copy of React Navigation, so the contexts come from there.
 */
export {
  NavigationContext,
  NavigationRouteContext,
} from 'expo-router/build/react-navigation/native';
