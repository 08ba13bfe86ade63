// The parts of react-native-web's animation internals that the browser build's animated views
// use (domAnimatedProps.ts); the package ships no types for them.
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps' {
  export default class AnimatedProps {
    constructor(props: Record<string, unknown>, callback: () => void);
    __attach(): void;
    __detach(): void;
    __getValue(): Record<string, unknown>;
    __getAnimatedValue(): Record<string, unknown>;
  }
}

declare module 'react-native-web/dist/modules/setValueForStyles' {
  export default function setValueForStyles(
    node: { style: CSSStyleDeclaration },
    styles: Record<string, unknown>,
  ): void;
}

declare module 'react-native-web/dist/exports/StyleSheet' {
  /** Resolves a style into its class names and the inline style left over. */
  export default function StyleSheet(
    style: unknown,
  ): [string | undefined, Record<string, unknown> | undefined];
}
