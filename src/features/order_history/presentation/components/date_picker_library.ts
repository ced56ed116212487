// The date picker alone, fetched as a chunk of its own on the web when the
// purchase history is first drawn. Its own files rather than its index, which
// also carries the time picker, whose modules the signed-in pages share (the
// bundler would load those with the first page); it imports nothing of ours.
export { default as DatePickerModal } from 'react-native-paper-dates/src/Date/DatePickerModal';
export { registerTranslation } from 'react-native-paper-dates/src/translations/utils';
export { default as ru } from 'react-native-paper-dates/src/translations/ru';
