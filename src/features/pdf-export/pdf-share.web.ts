import { escapeHtml } from './document-html';

/** Longest time the print frame is kept when the browser never reports the end of printing. */
const FRAME_LIFETIME_MS = 10 * 60 * 1000;

function withTitle(html: string, title: string): string {
  return html.replace('<head>', `<head><title>${escapeHtml(title)}</title>`);
}

/**
 * Opens the browser's print dialog (with "Save as PDF") on the HTML in a hidden frame. The
 * document title becomes the suggested file name.
 */
export async function sharePdf(fileName: string, html: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    opacity: '0',
  });
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('print frame failed to load'));
  });
  frame.srcdoc = withTitle(html, fileName.replace(/\.pdf$/, ''));
  document.body.appendChild(frame);

  const remove = () => frame.remove();
  try {
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error('print frame has no window');
    await view.document.fonts?.ready;
    view.addEventListener('afterprint', () => setTimeout(remove, 0), { once: true });
    setTimeout(remove, FRAME_LIFETIME_MS);
    view.focus();
    view.print();
  } catch (e) {
    remove();
    throw e;
  }
}
