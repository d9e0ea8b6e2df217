/** What the mocked router was asked to do; reset between tests with `routerCalls.length = 0`. */
export const routerCalls: string[] = [];

/** A stand-in for expo-router's hooks for components rendered outside a navigator. */
export function routerMock() {
  const router = {
    push: (href: string) => routerCalls.push(`push ${href}`),
    replace: (href: string) => routerCalls.push(`replace ${href}`),
    back: () => routerCalls.push('back'),
    canGoBack: () => true,
  };
  return {
    useRouter: () => router,
    usePathname: () => '/',
    useLocalSearchParams: () => ({}),
    useGlobalSearchParams: () => ({}),
  };
}
