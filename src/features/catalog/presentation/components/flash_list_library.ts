// The list library alone, fetched as a chunk of its own on the web when a
// product grid is first drawn: it imports nothing of ours, so the bundler
// shares nothing of it with the other chunks.
export { FlashList } from '@shopify/flash-list';
