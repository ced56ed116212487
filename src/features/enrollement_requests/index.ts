export {
  useEnrollmentRequestFormActions,
  useEnrollmentRequestFormState,
} from './domain/provider/enrollment_request_form_provider';
