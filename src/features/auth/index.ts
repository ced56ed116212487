export { parseIsoDateTime } from './data/mapper/auth_token_mapper';
export { useAuthActions, useAuthState } from './domain/provider/auth_provider';
export { startScreenSlot } from './domain/start_screen_steps';
export { SupportPhoneText } from './presentation/components/support_phone_text';
