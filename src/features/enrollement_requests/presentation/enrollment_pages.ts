// The enrollment request pages, loaded together on the first navigation to one of them.
export { EnrollmentRequestForm } from './enrollment_request_form';
export { EnrollmentRequestPage } from './enrollment_request_page';
