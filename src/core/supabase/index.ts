export { fetchActivePlanRows, PLAN_ROW_COLUMNS, PLANS_TABLE } from './plans-table';
export { PALM_BUCKET, uploadPalmImage, type PalmImageType } from './palm-storage';
