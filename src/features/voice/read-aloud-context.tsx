import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { createPlatformSpeechEngine } from './platform-speech-engine';
import { ReadAloudController } from './read-aloud-controller';

let appController: ReadAloudController | undefined;

/** The one controller of the app, created with the phone's engine on first use. */
function appReadAloudController(): ReadAloudController {
  appController ??= new ReadAloudController(createPlatformSpeechEngine());
  return appController;
}

const ReadAloudContext = createContext<ReadAloudController | null>(null);

/** Gives the tree below another controller (tests use one over a fake engine). */
export function ReadAloudProvider({
  controller,
  children,
}: {
  controller: ReadAloudController;
  children: ReactNode;
}) {
  return <ReadAloudContext.Provider value={controller}>{children}</ReadAloudContext.Provider>;
}

export function useReadAloudController(): ReadAloudController {
  return useContext(ReadAloudContext) ?? appReadAloudController();
}

/** The identity of the text being read anywhere in the app, or null. */
export function useReadingId(): string | null {
  return useStore(useReadAloudController().store, (state) => state.readingId);
}
