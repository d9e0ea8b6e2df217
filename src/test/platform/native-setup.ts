// Native modules that have no jest mock of their own, replaced at their module boundary by fakes
// that keep the real modules' rules. The Material variants share the dialogs' interface.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./android-picker-fake').androidPickers.date,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./android-picker-fake').androidPickers.date,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./android-picker-fake').androidPickers.time,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./android-picker-fake').androidPickers.time,
}));
