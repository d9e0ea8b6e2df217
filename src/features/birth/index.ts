export { parseBirthProfile, type BirthProfile } from './birth-profile';
export { birthDateText } from './birth-date-text';
export { BirthFormScreen } from './birth-form-screen';
export { JathagamScreen } from './jathagam-screen';
export { profileKeys, refreshBirthData, useProfile, useProfileList } from './profile-queries';
