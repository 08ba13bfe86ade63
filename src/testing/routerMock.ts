/**
 * A recording stand-in for expo-router's imperative router, for screen tests that render a page
 * without a navigator: `jest.mock('expo-router', () => require('@/testing/routerMock').routerModule())`.
 */
export const routerCalls: string[] = [];

export function routerModule() {
  const actual = jest.requireActual<Record<string, unknown>>('expo-router');
  const record = (kind: string) => (href: string) => {
    routerCalls.push(`${kind} ${href}`);
  };
  return {
    ...actual,
    router: {
      push: record('push'),
      navigate: record('navigate'),
      replace: record('replace'),
      back: () => routerCalls.push('back'),
      canGoBack: () => false,
    },
    useNavigationContainerRef: () => ({
      addListener: () => () => {},
      isReady: () => false,
    }),
  };
}
