import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/app/lazy-screen';
import { en } from '@/core/i18n/strings-en';
import { createTestContainer, TestProviders } from '@/test/render';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the offline panel when the chunk fails, fetches it again on retry, then keeps it', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    const container = createTestContainer();
    const view = await render(
      <TestProviders container={container}>
        <Screen name="Meena" />
      </TestProviders>,
    );

    expect(await screen.findByText(en['error.network'])).toBeTruthy();
    await fireEvent.press(screen.getByText(en['common.retry']));
    expect(await screen.findByText('Hello Meena')).toBeTruthy();

    // A second visit draws the loaded screen at once, without loading again.
    await view.unmount();
    await render(
      <TestProviders container={container}>
        <Screen name="Kumar" />
      </TestProviders>,
    );
    expect(screen.getByText('Hello Kumar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
