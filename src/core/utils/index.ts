export { required, emailValid, minLength, maxLength } from './validators';
export type { ValidationResult } from './validators';
export { slugify, reverseSlugify, toCapitalize, truncate } from './text';
export { default as formatSize } from './formatSize';
export { path } from './catalogPath';
export { debounce } from './debounce';
export type { Debounced } from './debounce';
export { sortByKey } from './sortByKey';
export { randomWidthFromRange, generateArrayFromNumber } from './placeholders';
