import type { DocumentSection, PrintableDocument } from './printable-document';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#47;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'/]/g, (c) => ESCAPES[c]);
}

export const DOCUMENT_STYLESHEET =
  '@page{size:A4;margin:16mm 14mm}' +
  'body{font-family:"Noto Sans Tamil","Noto Serif Tamil",sans-serif;color:#262326;font-size:12.5pt;line-height:1.7}' +
  '.cover{background:#35151F;color:#FFF8E9;border-radius:14px;padding:22px 24px;margin-bottom:18px}' +
  '.eyebrow{color:#E3C98F;font-size:10pt;margin:0}' +
  '.cover h1{color:#C69B45;font-size:22pt;margin:4px 0 8px}' +
  '.facts{margin:0;font-size:10.5pt;color:#F5EBDD}' +
  '.facts span{display:inline-block;border:1px solid #C69B45;border-radius:99px;padding:2px 10px;margin:3px 6px 0 0}' +
  '.block{border:1px solid #EBDCC6;border-radius:12px;padding:14px 18px;margin-bottom:14px;break-inside:avoid;page-break-inside:avoid}' +
  '.block h2{color:#35151F;font-size:15pt;margin:0 0 4px}' +
  '.meter span{display:inline-block;width:22px;height:5px;border-radius:3px;margin-right:3px;background:#EBDCC6}' +
  '.meter span.on{background:#C69B45}' +
  '.summary{border-left:4px solid #C69B45;padding-left:10px;font-weight:600;margin:10px 0}' +
  '.body{white-space:pre-line;margin:0}' +
  '.footer{color:#5F5458;font-size:9pt;margin-top:18px;border-top:1px solid #EBDCC6;padding-top:8px}';

function meterHtml(strength: number): string {
  const spans = [1, 2, 3, 4, 5].map((n) =>
    n <= strength ? '<span class="on"></span>' : '<span class=""></span>',
  );
  return `<div class="meter">${spans.join('')}</div>`;
}

function sectionHtml(section: DocumentSection): string {
  let html = `<div class="block"><h2>${escapeHtml(section.heading)}</h2>`;
  if (section.strength != null) html += meterHtml(section.strength);
  if (section.summary) html += `<p class="summary">${escapeHtml(section.summary)}</p>`;
  return `${html}<p class="body">${escapeHtml(section.body)}</p></div>`;
}

/** The self-contained one-line HTML of a document, ready for the HTML-to-PDF converter. */
export function buildHtml(document: PrintableDocument): string {
  const facts = document.facts.map((fact) => `<span>${escapeHtml(fact)}</span>`).join('');
  return (
    `<!doctype html><html><head><meta charset="utf-8"><style>${DOCUMENT_STYLESHEET}</style></head><body>` +
    `<div class="cover"><p class="eyebrow">${escapeHtml(document.eyebrow)}</p>` +
    `<h1>${escapeHtml(document.title)}</h1><p class="facts">${facts}</p></div>` +
    document.sections.map(sectionHtml).join('') +
    `<p class="footer">${escapeHtml(document.footer)}</p></body></html>`
  );
}

/** Adds CSS (such as embedded font faces) at the start of the document's stylesheet. */
export function withExtraCss(html: string, css: string): string {
  return css === '' ? html : html.replace('<style>', `<style>${css}`);
}
