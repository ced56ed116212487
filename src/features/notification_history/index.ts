export { CheckboxPushActive } from './presentation/components/checkbox_push_active';
