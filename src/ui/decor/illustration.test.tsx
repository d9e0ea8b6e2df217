import { screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native-paper';

import { renderThemed } from '../testing/render-themed';
import { AppLogo } from './app-logo';
import { HeroPanel } from './hero-panel';
import { IllustratedHeroPanel } from './illustrated-hero-panel';
import { Illustration, type IllustrationKind } from './illustration';
import { logoXml } from './logo-xml';
import { OrnamentDivider } from './ornament-divider';
import { palmLeafStripsXml } from './palm-leaf-strips';
import { zodiacWheelXml } from './zodiac-wheel';

function attrs(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag} ([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

interface Node {
  children: readonly (Node | string)[];
}
function countDescendants(node: Node): number {
  return node.children.reduce(
    (n, child) => n + (typeof child === 'string' ? 0 : 1 + countDescendants(child)),
    0,
  );
}

describe('zodiac wheel', () => {
  const xml = zodiacWheelXml();

  it('places the twelve initials from Mesham on radius 96, half a sign past each spoke, 4 lower', () => {
    const texts = [...xml.matchAll(/<text x="([-\d.]+)" y="([-\d.]+)"[^>]*>([^<]+)<\/text>/g)];
    expect(texts.map((t) => t[3])).toEqual([
      'மே',
      'ரி',
      'மி',
      'க',
      'சி',
      'க',
      'து',
      'வி',
      'த',
      'ம',
      'கு',
      'மீ',
    ]);
    // Mesham at 15°: (120 + 96 cos 15°, 120 + 96 sin 15° + 4)
    expect([texts[0][1], texts[0][2]]).toEqual(['212.73', '148.85']);
    // Kumbham at 315°: a negative sine, rounded to two decimals
    expect([texts[10][1], texts[10][2]]).toEqual(['187.88', '56.12']);
  });

  it('draws the rings, spokes, dots and rays as described', () => {
    const circles = attrs(xml, 'circle');
    expect(
      circles
        .filter((c) => c.cx === '120')
        .map((c) => [c.r, c['stroke-width'] ?? 'fill', c['stroke-dasharray']]),
    ).toEqual([
      ['108', '1.5', undefined],
      ['84', '1', undefined],
      ['44', '1', '2 5'],
      ['22', 'fill', undefined],
    ]);
    const dots = circles.filter((c) => c.cx !== '120' || c.cy !== '120');
    expect(dots.map((d) => [d.r, d.opacity])).toEqual([
      ['4', '1'],
      ['2.6', '0.7'],
      ['2.6', '1'],
      ['4', '0.7'],
      ['2.6', '1'],
      ['2.6', '0.7'],
      ['4', '1'],
      ['2.6', '0.7'],
    ]);
    expect([dots[1].cx, dots[1].cy]).toEqual(['165.51', '167.8']); // radius 66 at 0.81 rad

    const lines = attrs(xml, 'line');
    const spokes = lines.filter((l) => l['stroke-width'] === '1');
    const rays = lines.filter((l) => l['stroke-width'] === '2.5');
    expect([spokes.length, rays.length]).toEqual([12, 12]);
    expect(spokes[3]).toMatchObject({ x1: '120', y1: '204', x2: '120', y2: '228' });
    expect(rays[0]).toMatchObject({ x1: '147', y1: '120', x2: '156', 'stroke-linecap': 'round' });
    expect(xml).not.toMatch(/-0[" ]/);
  });
});

describe('palm-leaf strips', () => {
  it('stacks three turned strips with rising fill, two holes and three written lines each', () => {
    const xml = palmLeafStripsXml();
    expect([...xml.matchAll(/<g transform="([^"]+)">/g)].map((m) => m[1])).toEqual([
      'translate(10,28) rotate(-4,110,20)',
      'translate(18,58) rotate(0,110,20)',
      'translate(26,88) rotate(4,110,20)',
    ]);
    expect(attrs(xml, 'rect').map((r) => [r.width, r.height, r.rx, r['fill-opacity']])).toEqual([
      ['200', '34', '8', '0.1'],
      ['200', '34', '8', '0.16'],
      ['200', '34', '8', '0.22'],
    ]);
    expect(attrs(xml, 'circle')).toHaveLength(6);
    expect(
      attrs(xml, 'line')
        .slice(0, 3)
        .map((l) => [l.x1, l.x2, l.y1]),
    ).toEqual([
      ['54', '146', '12'],
      ['54', '124', '19'],
      ['54', '136', '26'],
    ]);
  });
});

describe('decorative pieces', () => {
  it('keeps the logo component and the logo asset identical', () => {
    const asset = readFileSync(join(__dirname, '../../../assets/images/logo.svg'), 'utf8');
    expect(logoXml).toBe(asset);
  });

  it('render every illustration at its size, and the panels show their content', async () => {
    const kinds: IllustrationKind[] = ['zodiac', 'palm', 'match', 'scroll'];
    await renderThemed(
      <>
        {kinds.map((kind) => (
          <Illustration key={kind} kind={kind} size={110} opacity={0.7} testID={kind} />
        ))}
        <HeroPanel>
          <AppLogo size={36} accessibilityLabel="Noravel AI" />
          <Text>Vanakkam!</Text>
        </HeroPanel>
        <IllustratedHeroPanel>
          <Text>Full report</Text>
        </IllustratedHeroPanel>
        <OrnamentDivider />
      </>,
    );
    // Decorative, so hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('zodiac')).toBeNull();
    expect(screen.getByTestId('zodiac', hidden)).toHaveStyle({ width: 110, height: 110, opacity: 0.7 });
    expect(screen.getByTestId('scroll', hidden)).toHaveStyle({ width: 165, height: 110 });
    // A markup error would leave the drawing empty rather than throw.
    for (const kind of kinds) expect(countDescendants(screen.getByTestId(kind, hidden))).toBeGreaterThan(5);
    expect(screen.getByRole('image', { name: 'Noravel AI' })).toBeOnTheScreen();
    expect(screen.getByText('Vanakkam!')).toHaveStyle({ color: '#FFF8E9' });
    expect(screen.getByText('Full report')).toBeOnTheScreen();
  });
});
