// The Firebase JS SDK's parts the pages use, in one module so that the web
// bundler makes them one chunk: modules that two chunks share would be loaded
// with the first page.
export * as app from 'firebase/app';
export * as messaging from 'firebase/messaging';
export * as analytics from 'firebase/analytics';
