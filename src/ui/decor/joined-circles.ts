import { fixedColors } from '../theme/colors';
import { sparklePath, svgDocument } from './svg-markup';

/** Two overlapping circles with a heart where they meet, on a 240 × 240 canvas. */
export function joinedCirclesXml(): string {
  const gold = fixedColors.gold;
  const ring = `r="50" fill="${gold}" fill-opacity="0.1" stroke="${gold}" stroke-width="3"`;
  const body = [
    `<circle cx="92" cy="112" ${ring}/>`,
    `<circle cx="148" cy="112" ${ring}/>`,
    `<path d="M120 130C100 116 102 94 120 103C138 94 140 116 120 130Z" fill="${gold}"/>`,
    `<path d="${sparklePath(24, 96, 11)}" fill="${gold}"/>`,
    `<path d="${sparklePath(216, 96, 11)}" fill="${gold}"/>`,
    `<path d="M56 192Q120 226 184 192" fill="none" stroke="${gold}" stroke-width="2.4" stroke-linecap="round" stroke-dasharray="6 7"/>`,
  ];
  return svgDocument(240, 240, body.join(''));
}
