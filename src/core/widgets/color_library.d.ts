// The colour library the toolkit and the date picker draw with; the app only hands it over.
declare module 'color';
