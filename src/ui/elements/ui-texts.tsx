import { createContext, useContext } from 'react';

/** Texts the shared elements speak themselves, in the app language (set by the root app). */
interface UiTexts {
  back: string;
}

export const UiTextsContext = createContext<UiTexts>({ back: 'Back' });

export function useUiTexts(): UiTexts {
  return useContext(UiTextsContext);
}
