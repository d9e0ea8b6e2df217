import type { ReactElement, Ref } from 'react';

/** What the onboarding page can ask of its pager. */
export interface PagerHandle {
  /** Moves to the page with this index (from 0), animated. */
  goTo(index: number): void;
}

export interface OnboardingPagerProps {
  /** One element per page. */
  pages: ReactElement[];
  /** Called when the user swipes to a page, or when a `goTo` has arrived. */
  onPageSelected: (index: number) => void;
  ref?: Ref<PagerHandle>;
}
