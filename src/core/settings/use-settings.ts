import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container-context';
import type { SettingsState } from './settings-store';

/** A slice of the device settings; the component re-renders when it changes. */
export function useSettings<T>(select: (state: SettingsState) => T): T {
  return useStore(useContainer().settings, select);
}
