import type { CSSProperties, ReactNode } from 'react';

const MASK = 'linear-gradient(to bottom, #000 0%, #000 45%, transparent 100%)';
const style: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  maskImage: MASK,
  WebkitMaskImage: MASK,
};

/** Draws its content through a vertical fading mask. */
export function PreviewFade({ children }: { children: ReactNode }) {
  return (
    <div data-testid="preview-fade" style={style}>
      {children}
    </div>
  );
}
