export { EnrollmentRequestForm, EnrollmentRequestPage } from './presentation/enrollment_pages';
export { EnrollmentFormPageTexts } from './presentation/enrollment_request_form';
export { EnrollmentRequestTexts } from './presentation/enrollment_request_page';
