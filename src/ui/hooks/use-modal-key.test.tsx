import { renderHook } from '@testing-library/react-native';

import { CLOSING_FADE_MS, useModalKey } from './use-modal-key';

it('gives a dialog a new instance only when it is opened again during its closing fade', async () => {
  let now = 0;
  const clock = () => now;
  const { result, rerender } = await renderHook(
    ({ visible }: { visible: boolean }) => useModalKey(visible, clock),
    {
      initialProps: { visible: false },
    },
  );
  const keys: number[] = [];
  const step = async (visible: boolean, after: number) => {
    now += after;
    await rerender({ visible });
    keys.push(result.current);
  };
  await step(true, 5_000); // first opening
  await step(false, 2_000);
  await step(true, CLOSING_FADE_MS + 1); // after the fade: the same instance fades in
  await step(false, 2_000);
  await step(true, 100); // during the fade: a fresh one
  await step(false, 50);
  await step(true, 50); // and again
  expect(keys).toEqual([0, 0, 0, 0, 1, 1, 2]);
});
