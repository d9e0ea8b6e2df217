import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { FADE_COLORS, FADE_STOPS, PreviewFade } from './preview-fade';

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

function hostsOfType(node: HostNode, type: string, found: HostNode[] = []): HostNode[] {
  if (node.type === type) found.push(node);
  for (const child of node.children) if (typeof child !== 'string') hostsOfType(child, type, found);
  return found;
}

describe(`the preview fade on ${Platform.OS}`, () => {
  it('draws the content through the native mask view, fading out below 45 % of its height', async () => {
    await render(
      <PreviewFade>
        <Text>Your life line is long</Text>
      </PreviewFade>,
    );
    const root = screen.root as unknown as HostNode;
    const [masked] = hostsOfType(root, 'RNCMaskedView');
    expect(masked).toBeDefined();
    expect(masked.props.testID).toBe('preview-fade');

    // The first child of the native view is the mask; the content follows it.
    const [mask, content] = masked.children as HostNode[];
    const [gradient] = hostsOfType(mask, 'ViewManagerAdapter_ExpoLinearGradient').concat(
      hostsOfType(mask, 'ExpoLinearGradient'),
    );
    expect(gradient).toBeDefined();
    expect(gradient.props.locations).toEqual([...FADE_STOPS]);
    expect((gradient.props.colors as unknown[]).length).toBe(FADE_COLORS.length);
    expect(hostsOfType(content, 'Text').map((text) => text.children)).toEqual([['Your life line is long']]);
  });
});
