export {
  ACCURACIES,
  GENDERS,
  dateText,
  parseBirthProfile,
  parseBirthProfileList,
  profileRequestBody,
  timeText,
  type BirthProfile,
  type BirthProfileInput,
  type BirthTimeAccuracy,
  type CalendarDate,
  type ClockTime,
  type Gender,
  type ProfileLabel,
} from './birth-profile';
export { birthDateText } from './birth-date-text';
export { createBirthProfileService, type BirthProfileService } from './birth-profile-service';
export type { PickGender } from './birth-form-model';
export { BirthFormScreen, type BirthFormScreenProps } from './birth-form-screen';
export { JathagamScreen } from './jathagam-screen';
export { parsePlaceResults, type PlaceResult } from './place-result';
export {
  profileKeys,
  refreshBirthData,
  useBirthProfileService,
  useProfile,
  useProfileList,
} from './profile-queries';
