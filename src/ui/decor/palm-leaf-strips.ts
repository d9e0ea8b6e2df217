import { fixedColors } from '../theme/colors';
import { svgDocument, svgNum } from './svg-markup';

const lines = [
  { length: 92, y: 12 },
  { length: 70, y: 19 },
  { length: 82, y: 26 },
];

/** Three stacked palm-leaf manuscript strips as SVG text on a 240 × 160 canvas. */
export function palmLeafStripsXml(): string {
  const gold = fixedColors.gold;
  const groups = [0, 1, 2].map((i) => {
    const body = [
      `<rect x="0" y="0" width="200" height="34" rx="8" ry="8" fill="${gold}" fill-opacity="${svgNum(0.1 + 0.06 * i)}" stroke="${gold}" stroke-width="1.8"/>`,
      `<circle cx="40" cy="17" r="4" fill="none" stroke="${gold}" stroke-width="1.5"/>`,
      `<circle cx="160" cy="17" r="4" fill="none" stroke="${gold}" stroke-width="1.5"/>`,
      ...lines.map(
        ({ length, y }) =>
          `<line x1="54" y1="${y}" x2="${54 + length}" y2="${y}" stroke="${gold}" stroke-width="1.4" stroke-linecap="round" opacity="0.75"/>`,
      ),
    ].join('');
    return `<g transform="translate(${10 + 8 * i},${28 + 30 * i}) rotate(${4 * i - 4},110,20)">${body}</g>`;
  });
  return svgDocument(240, 160, groups.join(''));
}
