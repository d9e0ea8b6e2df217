/**
 * The Android date and time dialogs of @react-native-community/datetimepicker, at their native
 * module boundary (RNCDatePicker / RNCTimePicker). Like the real ones, a dialog shows one at a
 * time, the date dialog cannot pick outside minimumDate…maximumDate, and the promise settles
 * with `dateSetAction` / `timeSetAction` or `dismissedAction` when the user closes it.
 */
type Kind = 'date' | 'time';

interface OpenParams {
  value?: number;
  minimumDate?: number;
  maximumDate?: number;
  display?: string;
}

interface Result {
  action: string;
  timestamp?: number;
  utcOffset?: number;
}

interface Dialog {
  kind: Kind;
  params: OpenParams;
  settle: (result: Result) => void;
}

let showing: Dialog | null = null;

function module(kind: Kind) {
  return {
    open(params: OpenParams): Promise<Result> {
      if (typeof params.value !== 'number' || Number.isNaN(params.value)) {
        return Promise.reject(new Error('a date or time must be given as value'));
      }
      if (showing) return Promise.reject(new Error('a picker dialog is already showing'));
      const { minimumDate: min, maximumDate: max } = params;
      if (kind === 'date' && min !== undefined && max !== undefined && min > max) {
        return Promise.reject(new Error('minimumDate is after maximumDate'));
      }
      return new Promise<Result>((resolve) => {
        showing = {
          kind,
          params,
          settle: (result) => {
            showing = null;
            resolve(result);
          },
        };
      });
    },
    async dismiss(): Promise<boolean> {
      if (!showing) return false;
      showing.settle({ action: 'dismissedAction' });
      return true;
    },
  };
}

export const androidPickers = {
  date: module('date'),
  time: module('time'),
  /** The dialog on screen, if any. */
  showing: (): { kind: Kind; params: OpenParams } | null => showing && { kind: showing.kind, params: showing.params },
  /** The user sets a value; the date dialog keeps it within its bounds as the real one does. */
  choose(date: Date): void {
    if (!showing) throw new Error('no picker dialog is showing');
    let timestamp = date.getTime();
    const { minimumDate: min, maximumDate: max } = showing.params;
    if (showing.kind === 'date') {
      if (min !== undefined) timestamp = Math.max(timestamp, min);
      if (max !== undefined) timestamp = Math.min(timestamp, max);
    }
    showing.settle({
      action: showing.kind === 'date' ? 'dateSetAction' : 'timeSetAction',
      timestamp,
      utcOffset: -new Date(timestamp).getTimezoneOffset(),
    });
  },
  /** The user closes the dialog (back, outside tap, cancel). */
  cancel(): void {
    if (!showing) throw new Error('no picker dialog is showing');
    showing.settle({ action: 'dismissedAction' });
  },
  reset(): void {
    showing = null;
  },
};
