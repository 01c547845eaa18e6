export { vietnameseToAlias } from './text';
export { convertToNumber, stringToFormatVND } from './numbers';
export { timestampToString, timestampToFullString, timeSince } from './dates';
export type { Moment } from './dates';
export { isNetworking } from './network';
export { isValidEmail } from './email';
export { compareVersions } from './version';
export { district } from './regions';
