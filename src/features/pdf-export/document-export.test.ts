import { buildHtml, DOCUMENT_STYLESHEET, withExtraCss } from './document-html';
import { pdfFileName } from './pdf-file-name';
import type { PrintableDocument } from './printable-document';

const HEAD = `<!doctype html><html><head><meta charset="utf-8"><style>${DOCUMENT_STYLESHEET}</style></head><body>`;

const doc = (over: Partial<PrintableDocument> = {}): PrintableDocument => ({
  eyebrow: 'Noravel AI · Full horoscope report',
  title: 'Meena',
  facts: ['Lagna: Simha', 'March 7, 2025'],
  sections: [],
  footer: 'Guidance only.',
  ...over,
});

describe('buildHtml', () => {
  it('writes the whole document as one line in the fixed order', () => {
    const html = buildHtml(
      doc({
        sections: [
          { heading: 'Overview', body: 'First line\nSecond line', summary: 'In short', strength: 2 },
          { heading: 'Career', body: '', summary: '' },
        ],
      }),
    );
    expect(html).toBe(
      HEAD +
        '<div class="cover"><p class="eyebrow">Noravel AI · Full horoscope report</p><h1>Meena</h1>' +
        '<p class="facts"><span>Lagna: Simha</span><span>March 7, 2025</span></p></div>' +
        '<div class="block"><h2>Overview</h2><div class="meter"><span class="on"></span><span class="on"></span>' +
        '<span class=""></span><span class=""></span><span class=""></span></div>' +
        '<p class="summary">In short</p><p class="body">First line\nSecond line</p></div>' +
        '<div class="block"><h2>Career</h2><p class="body"></p></div>' +
        '<p class="footer">Guidance only.</p></body></html>',
    );
  });

  it('escapes every document text', () => {
    const html = buildHtml(
      doc({
        eyebrow: 'A & B',
        title: `"Ravi" & 'Meena'`,
        facts: ['<b>'],
        sections: [{ heading: 'a < b / c > d', body: 'x/y', summary: '"q"' }],
        footer: '</body>',
      }),
    );
    expect(html).toContain('<p class="eyebrow">A &amp; B</p>');
    expect(html).toContain('<h1>&quot;Ravi&quot; &amp; &#39;Meena&#39;</h1>');
    expect(html).toContain('<span>&lt;b&gt;</span>');
    expect(html).toContain('<h2>a &lt; b &#47; c &gt; d</h2>');
    expect(html).toContain('<p class="summary">&quot;q&quot;</p><p class="body">x&#47;y</p>');
    expect(html.endsWith('<p class="footer">&lt;&#47;body&gt;</p></body></html>')).toBe(true);
  });

  it('writes an empty facts paragraph and keeps line breaks only inside texts', () => {
    const html = buildHtml(doc({ facts: [], title: '' }));
    expect(html).toContain('<h1></h1><p class="facts"></p></div>');
    expect(html).not.toContain('\n');
    expect(DOCUMENT_STYLESHEET).toContain('.body{white-space:pre-line;margin:0}');
  });

  it('places extra CSS at the start of the stylesheet', () => {
    expect(withExtraCss(buildHtml(doc()), '@font-face{}')).toContain('<style>@font-face{}@page{');
  });
});

describe('pdfFileName', () => {
  it.each([
    [['Noravel', 'Marriage matching', 'Ravi K.', ''], 'Noravel-Marriage-matching-Ravi-K-.pdf'],
    [['Noravel', 'Full horoscope report', '  Meena  '], 'Noravel-Full-horoscope-report-Meena.pdf'],
    [['Noravel', 'Kai Regai AI', '2025-03-07'], 'Noravel-Kai-Regai-AI-2025-03-07.pdf'],
    [['Noravel', 'திருமணப் பொருத்தம்', 'ரவி (கு.)'], 'Noravel-திருமணப்-பொருத்தம்-ரவி-கு-.pdf'],
    [['', '  '], '.pdf'],
  ])('%j → %s', (parts, name) => {
    expect(pdfFileName(parts)).toBe(name);
  });
});
