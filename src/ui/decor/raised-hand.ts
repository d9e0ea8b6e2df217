import { fixedColors } from '../theme/colors';
import { sparklePath, svgDocument } from './svg-markup';

/** Outline of a raised open right hand, palm towards the viewer, on a 240 × 240 canvas. */
const handOutline =
  'M150 214C158 196 162 168 159 132L157 84A8 8 0 0 0 141 84L141 116Q139.5 120 138 116' +
  'L138 66A9 9 0 0 0 120 66L120 112Q118.5 116 117 112L117 58A9 9 0 0 0 99 58L99 112Q97.5 116 96 112' +
  'L96 72A9 9 0 0 0 78 72L78 138L60 110A9 9 0 0 0 45 120C56 150 70 178 90 198L92 214Z';

/** A raised hand in gold with its palm lines and three sparkles. */
export function raisedHandXml(): string {
  const gold = fixedColors.gold;
  const line = `fill="none" stroke="${gold}" stroke-width="2.4" stroke-linecap="round"`;
  const body = [
    `<path d="${handOutline}" fill="${gold}" fill-opacity="0.12" stroke="${gold}" stroke-width="3" stroke-linejoin="round"/>`,
    // Two lines across the palm, the line round the thumb's base and a dashed upright line.
    `<path d="M102 140Q128 130 154 138" ${line}/>`,
    `<path d="M88 156Q116 148 146 160" ${line}/>`,
    `<path d="M86 144Q82 178 106 204" ${line}/>`,
    `<path d="M125 206L122 150" ${line} stroke-dasharray="4 5"/>`,
    `<path d="${sparklePath(42, 58, 12)}" fill="${gold}"/>`,
    `<path d="${sparklePath(196, 78, 9)}" fill="${gold}"/>`,
    `<path d="${sparklePath(196, 178, 7)}" fill="${gold}"/>`,
  ];
  return svgDocument(240, 240, body.join(''));
}
