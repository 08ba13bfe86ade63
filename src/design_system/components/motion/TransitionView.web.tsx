/** In the browser a plain view carries the transition: react-native-web writes it as CSS. */
export { View as TransitionView, Text as TransitionText } from 'react-native';
