import { fixedColors } from '../theme/colors';
import { polar, svgDocument } from './svg-markup';

/** Tamil initials of the twelve signs, Mesham to Meenam. */
const signInitials = ['மே', 'ரி', 'மி', 'க', 'சி', 'க', 'து', 'வி', 'த', 'ம', 'கு', 'மீ'] as const;

/** The zodiac wheel as SVG text on a 240 × 240 canvas, all in gold. */
export function zodiacWheelXml(): string {
  const c = 120;
  const gold = fixedColors.gold;
  const parts: string[] = [
    `<circle cx="${c}" cy="${c}" r="108" fill="none" stroke="${gold}" stroke-width="1.5"/>`,
    `<circle cx="${c}" cy="${c}" r="84" fill="none" stroke="${gold}" stroke-width="1" opacity="0.7"/>`,
  ];
  signInitials.forEach((initial, i) => {
    const angle = (i * Math.PI) / 6;
    const [x1, y1] = polar(c, c, 84, angle);
    const [x2, y2] = polar(c, c, 108, angle);
    parts.push(`<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${gold}" stroke-width="1"/>`);
    // 4 below the point on the ring, so that the glyphs sit centred on it.
    const [tx, ty] = polar(c, c + 4, 96, angle + Math.PI / 12);
    parts.push(
      `<text x="${tx}" y="${ty}" text-anchor="middle" font-size="11" font-weight="600" fill="${gold}">${initial}</text>`,
    );
  });
  for (let i = 0; i < 8; i++) {
    const [x, y] = polar(c, c, 66, i * 0.81);
    const r = i % 3 === 0 ? 4 : 2.6;
    const opacity = i % 2 === 1 ? 0.7 : 1;
    parts.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="${gold}" opacity="${opacity}"/>`);
  }
  parts.push(
    `<circle cx="${c}" cy="${c}" r="44" fill="none" stroke="${gold}" stroke-width="1" stroke-dasharray="2 5"/>`,
    `<circle cx="${c}" cy="${c}" r="22" fill="${gold}"/>`,
  );
  for (let i = 0; i < 12; i++) {
    const angle = (i * Math.PI) / 6;
    const [x1, y1] = polar(c, c, 27, angle);
    const [x2, y2] = polar(c, c, 36, angle);
    parts.push(
      `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${gold}" stroke-width="2.5" stroke-linecap="round"/>`,
    );
  }
  return svgDocument(240, 240, parts.join(''));
}
