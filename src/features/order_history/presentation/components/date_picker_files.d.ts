// The date picker's own files, typed as the package's index types them.
declare module 'react-native-paper-dates/src/Date/Calendar' {
  export { Calendar as default } from 'react-native-paper-dates';
}
declare module 'react-native-paper-dates/src/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates';
}
declare module 'react-native-paper-dates/src/translations/ru' {
  export { ru as default } from 'react-native-paper-dates';
}
