/**
 * Theme, decorative pieces and shared screen elements.
 *
 * Theme: `lightTheme` / `darkTheme` are Paper MD3 themes with extra members: `colors` also holds
 * the surface-container roles, `scheme` the colour scheme it was built from, `fixed` the brand
 * colours (gold, maroon, wine, bronze, cream) and `components` the styles to spread into Paper
 * components (`<Button {...theme.components.filledButton}>`, `<Card {...theme.components.card}>`,
 * `theme.components.statusBarStyle` for expo-status-bar). Read it with `useAppTheme()`.
 * Load the fonts before the first text: `const [loaded] = useFonts(appFonts)` (expo-font).
 * For a text at another weight of the body font use `fontFace('base', '700')`, which picks the
 * matching font file.
 *
 * Floating messages: mount `<MessageHost />` once inside the Paper provider (after the navigator).
 * Anywhere, call `showMessage(text)` or `showMessage(text, true)` for the error form; each call
 * replaces the message shown at once and shows the new one for 4 s.
 */
export * from './theme';

export { AppLogo } from './decor/app-logo';
export { heroGradient } from './decor/hero-gradient';
export { HeroPanel } from './decor/hero-panel';
export { IllustratedHeroPanel } from './decor/illustrated-hero-panel';
export { Illustration } from './decor/illustration';
export type { IllustrationKind } from './decor/illustration';
export { OrnamentDivider } from './decor/ornament-divider';

export { BusyButton } from './elements/busy-button';
export { AppDialog } from './elements/app-dialog';
export { ConfirmDialog } from './elements/confirm-dialog';
export type { BusyButtonProps } from './elements/busy-button';
export { IconBadge } from './elements/icon-badge';
export type { IconName } from './elements/icon-name';
export { InfoBanner } from './elements/info-banner';
export { MessageHost } from './elements/message-host';
export { hideMessage, showMessage } from './elements/message-store';
export { SectionTitle } from './elements/section-title';
export { ChoiceRow, type Choice } from './elements/choice-row';
export { usePullToRefresh } from './hooks/use-pull-to-refresh';
export { BottomSheet } from './elements/bottom-sheet';
export { AppBarAction } from './elements/app-bar-action';
export { ScreenFrame, useAppBarScroll } from './elements/screen-frame';
export { WrapButton } from './elements/wrap-button';
export { ToggleRow } from './elements/toggle-row';
