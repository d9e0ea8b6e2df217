/** A date or time picker shown while `visible`; it ends with exactly one of the two callbacks. */
export interface DateTimeDialogProps {
  mode: 'date' | 'time';
  visible: boolean;
  /** The value the picker starts at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Title of the dialog where the platform shows one. */
  title: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}
