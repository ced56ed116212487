// The date picker's calendar alone, fetched as a chunk of its own on the web
// when the purchase period's picker first opens. Its own files rather than its index, which
// also carries the time picker, whose modules the signed-in pages share (the
// bundler would load those with the first page); it imports nothing of ours.
export { default as Calendar } from 'react-native-paper-dates/src/Date/Calendar';
export { registerTranslation } from 'react-native-paper-dates/src/translations/utils';
export { default as ru } from 'react-native-paper-dates/src/translations/ru';
