/** Small helpers for writing SVG text at run time. */

/** A coordinate rounded to two decimals, without trailing zeros or a negative zero. */
export function svgNum(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** The point at `radius` and `angle` (radians, clockwise from 3 o'clock) around (cx, cy). */
export function polar(cx: number, cy: number, radius: number, angle: number): [string, string] {
  return [svgNum(cx + radius * Math.cos(angle)), svgNum(cy + radius * Math.sin(angle))];
}

/** A four-pointed sparkle with concave sides, centred on (x, y), reaching `size` from the centre. */
export function sparklePath(x: number, y: number, size: number): string {
  const n = svgNum;
  return (
    `M${n(x)} ${n(y - size)}Q${n(x)} ${n(y)} ${n(x + size)} ${n(y)}` +
    `Q${n(x)} ${n(y)} ${n(x)} ${n(y + size)}Q${n(x)} ${n(y)} ${n(x - size)} ${n(y)}` +
    `Q${n(x)} ${n(y)} ${n(x)} ${n(y - size)}Z`
  );
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
