export { useBrowserBack } from './presentation/components/bottom_navigation/use_browser_back';
