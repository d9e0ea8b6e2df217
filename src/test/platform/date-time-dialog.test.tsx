import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimeDialog } from '@/features/birth/date-time-dialog';
import type { DateTimeDialogProps } from '@/features/birth/date-time-dialog-props';
import { renderWithContainer } from '@/test/render';

import { androidPickers } from './android-picker-fake';

const MIN = new Date(1900, 0, 1);
const MAX = new Date(2025, 2, 7);

async function show(mode: DateTimeDialogProps['mode'], value: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  await renderWithContainer(
    <DateTimeDialog
      mode={mode}
      visible
      value={value}
      minimumDate={mode === 'date' ? MIN : undefined}
      maximumDate={mode === 'date' ? MAX : undefined}
      title="Date of birth"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

afterEach(() => androidPickers.reset());

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
}

/** The native view of the given type in the rendered tree. */
function hostOfType(node: HostNode, type: string): HostNode | null {
  if (node.type === type) return node;
  for (const child of node.children) {
    const found = typeof child === 'string' ? null : hostOfType(child, type);
    if (found) return found;
  }
  return null;
}

(Platform.OS === 'android' ? describe : describe.skip)('date and time pickers on Android', () => {
  it.each([
    ['date', new Date(1990, 2, 7), new Date(1991, 5, 1)],
    ['time', new Date(2000, 0, 1, 5, 30), new Date(2000, 0, 1, 18, 45)],
  ] as const)('opens the system %s dialog at the value and reports the set value', async (mode, value, set) => {
    const { onConfirm, onCancel } = await show(mode, value);
    expect(androidPickers.showing()).toMatchObject({ kind: mode, params: { value: value.getTime() } });
    if (mode === 'date') {
      expect(androidPickers.showing()?.params).toMatchObject({ minimumDate: MIN.getTime(), maximumDate: MAX.getTime() });
    }
    await act(async () => androidPickers.choose(set));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(set.getTime());
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps a date within the bounds and reports a closed dialog as a cancel', async () => {
    const first = await show('date', new Date(1990, 2, 7));
    await act(async () => androidPickers.choose(new Date(2030, 0, 1)));
    expect((first.onConfirm.mock.calls[0][0] as Date).getTime()).toBe(MAX.getTime());

    const second = await show('date', new Date(1990, 2, 7));
    await act(async () => androidPickers.cancel());
    expect(second.onCancel).toHaveBeenCalledTimes(1);
    expect(second.onConfirm).not.toHaveBeenCalled();
    expect(androidPickers.showing()).toBeNull();
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('date and time pickers on iOS', () => {
  it('shows the inline picker in a dialog and confirms only the value picked there', async () => {
    const { onConfirm, onCancel } = await show('date', new Date(1990, 2, 7));
    const picker = hostOfType(screen.root as unknown as HostNode, 'RNDateTimePicker');
    if (!picker) throw new Error('no native date picker rendered');
    expect(picker.props).toMatchObject({
      mode: 'date',
      displayIOS: 'inline',
      minimumDate: MIN.getTime(),
      maximumDate: MAX.getTime(),
    });
    await act(async () => {
      (picker.props.onChange as (event: unknown) => void)({ nativeEvent: { timestamp: new Date(1991, 5, 1).getTime(), utcOffset: 330 } });
    });
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Continue'));
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(new Date(1991, 5, 1).getTime());
    expect(onCancel).not.toHaveBeenCalled();
  });
});
