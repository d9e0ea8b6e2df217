import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed, themed } from '../testing/render-themed';
import { BusyButton } from './busy-button';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A form that only turns busy once its validation has finished, as a checking submit does. */
function LateBusyForm({ validate, action }: { validate: () => Promise<void>; action: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    await validate();
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  return <BusyButton label="Save" busyLabel="Saving…" icon="content-save" busy={busy} onPress={submit} />;
}

describe('BusyButton', () => {
  it('runs the action once for a double tap, shows the busy state, and accepts taps again afterwards', async () => {
    const validation = deferred();
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    await renderThemed(<LateBusyForm validate={() => validation.promise} action={action} />);

    const button = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(button);
    await fireEvent.press(button); // while the first tap is still being handled, before the form is busy
    await act(async () => validation.resolve());

    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Saving…' }));
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while busy and runs a synchronous action on every tap otherwise', async () => {
    const action = jest.fn();
    const { rerender } = await renderThemed(
      <BusyButton label="Send code" busyLabel="Sending…" icon="email" busy onPress={action} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Sending…' }));
    expect(action).not.toHaveBeenCalled();

    await rerender(
      themed(
        <BusyButton label="Send code" busyLabel="Sending…" icon="email" busy={false} onPress={action} />,
      ),
    );
    const button = screen.getByRole('button', { name: 'Send code' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
