import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createContainer, type ContainerOverrides } from '@/app/container';
import type { Container } from '@/core/container/container';
import { ContainerProvider } from '@/core/container/container-context';
import { createQueryClient } from '@/core/query/query-client';
import { authStorageAdapter, type AuthStorageAdapter } from '@/core/auth/session-store';
import type { AppConfig } from '@/core/config/app-config';
import type { Language } from '@/core/i18n';
import { PREF_KEYS, createMemoryPreferenceStore } from '@/core/platform/preference-store';
import { lightTheme } from '@/ui/theme';

import { createFakeSupabase } from './fake-supabase';

export const TEST_CONFIG: AppConfig = {
  serviceUrl: 'https://auth.test',
  publishableKey: 'sb_publishable_test',
  webBaseUrl: 'https://web.test',
};

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface TestContainerOptions {
  overrides?: ContainerOverrides;
  /** The stored app language; English unless given. */
  language?: Language;
  /** Further stored device settings. */
  prefs?: Record<string, string>;
}

/** The auth client's storage held in memory, as the device's secure store would hold it. */
export function memoryAuthStorage(data = new Map<string, string>()): AuthStorageAdapter {
  return authStorageAdapter({
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  });
}

/** A container for tests: test config, in-memory settings, a signed-out fake auth client. */
export function createTestContainer({
  overrides = {},
  language = 'en',
  prefs = {},
}: TestContainerOptions = {}): Container {
  const store = overrides.prefs ?? createMemoryPreferenceStore({ [PREF_KEYS.locale]: language, ...prefs });
  return createContainer({
    config: TEST_CONFIG,
    supabase: createFakeSupabase().client,
    authStorage: memoryAuthStorage(),
    initialSession: overrides.supabase ? undefined : null,
    queryClient: createQueryClient({ gcTime: Infinity }),
    ...overrides,
    prefs: store,
  });
}

/** The providers the app puts around every page. */
export function TestProviders({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <ContainerProvider container={container}>
        <QueryClientProvider client={container.queryClient}>
          <PaperProvider theme={lightTheme}>{children}</PaperProvider>
        </QueryClientProvider>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside a fresh test container and all providers (await it). */
export async function renderWithContainer(
  ui: ReactElement,
  options: TestContainerOptions & { container?: Container; renderOptions?: RenderOptions } = {},
) {
  const appContainer = options.container ?? createTestContainer(options);
  const result = await render(
    <TestProviders container={appContainer}>{ui}</TestProviders>,
    options.renderOptions,
  );
  return { ...result, appContainer };
}
