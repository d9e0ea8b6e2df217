/* Test doubles for the birth screens: a scripted API and a signed-in container around it. */
import type { ReactElement } from 'react';

import type { AppNavigator } from '@/core/navigation/navigation';
import type { ApiClient, JsonObject } from '@/core/api';
import { renderSignedIn } from '@/test/signed-in';
import { MessageHost } from '@/ui';

export { scriptedApi, type ApiCall, type ApiHandler, type ScriptedApi } from '@/test/scripted-api';

/** Renders a screen for the signed-in user "u1", with the floating message host (await it). */
export function renderWithMessages(ui: ReactElement, api: ApiClient) {
  return renderSignedIn(
    <>
      {ui}
      <MessageHost />
    </>,
    api,
  );
}

/** A navigator that records what it was asked to do. */
export function recordingNavigator(): AppNavigator & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    switchTo: (path) => log.push(`switch ${path}`),
    resetTo: (path) => log.push(`reset ${path}`),
    open: (path) => log.push(`open ${path}`),
    openForResult: async (path) => {
      log.push(`openForResult ${path}`);
      return undefined;
    },
    completeWithResult: (value) => log.push(`result ${String(value)}`),
    back: () => log.push('back'),
  };
}

/** A stored profile as the server sends it. */
export function profileJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'p1',
    label: 'self',
    is_primary: false,
    full_name: 'Meena Raman',
    gender: 'female',
    date_of_birth: '1990-03-07',
    birth_time: '05:30',
    birth_time_accuracy: 'exact',
    birth_time_window_minutes: null,
    birth_city: 'Madurai',
    birth_state: 'Tamil Nadu',
    birth_country: 'India',
    latitude: 9.925,
    longitude: 78,
    timezone: 'Asia/Kolkata',
    ...overrides,
  };
}
