export { fetchActivePlanRows } from './plans-table';
export { uploadPalmImage, type PalmImageType } from './palm-storage';
export { type ServiceClient } from './service-client';
